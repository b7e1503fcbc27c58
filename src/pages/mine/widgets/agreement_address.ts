import { Config } from '../../../config';

export type AgreementKind = 'service' | 'privacy';

export const agreements: Record<AgreementKind, { title: string; id: number }> = {
  service: { title: '服务协议', id: 1 },
  privacy: { title: '隐私政策', id: 2 },
};

/** The agreement pages on the API server's host. */
export function agreementAddressOf(kind: AgreementKind): string {
  return `${Config.webBase}/share/#/protocol?id=${agreements[kind].id}`;
}
