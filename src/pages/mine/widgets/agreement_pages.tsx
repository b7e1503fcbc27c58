import { Routes } from '../../../routes';
import { Navigator } from '../../../toolkit/navigator';
import { type AgreementKind, agreementAddressOf, agreements } from './agreement_address';

export type { AgreementKind } from './agreement_address';

export function agreementAddress(kind: AgreementKind): string {
  return agreementAddressOf(kind);
}

/** Opens the service agreement or the privacy policy over whatever is shown. */
export function pushAgreementPage(kind: AgreementKind): void {
  const { title } = agreements[kind];
  const url = agreementAddress(kind);
  void Navigator.push(Routes.webPage(title, url));
}

/** "《服务协议》和《隐私政策》" as two blue links. */
export function AgreementLinks({ className }: { className: string }) {
  return (
    <>
      <button type="button" className={className} onClick={() => pushAgreementPage('service')}>
        《服务协议》
      </button>
      和
      <button type="button" className={className} onClick={() => pushAgreementPage('privacy')}>
        《隐私政策》
      </button>
    </>
  );
}
