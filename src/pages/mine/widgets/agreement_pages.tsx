import { Config } from '../../../config';
import { Routes } from '../../../routes';
import { Navigator } from '../../../toolkit/navigator';

export type AgreementKind = 'service' | 'privacy';

const agreements: Record<AgreementKind, { title: string; id: number }> = {
  service: { title: '服务协议', id: 1 },
  privacy: { title: '隐私政策', id: 2 },
};

export function agreementAddress(kind: AgreementKind): string {
  return `${Config.webBase}/share/#/protocol?id=${agreements[kind].id}`;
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
