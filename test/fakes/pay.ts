import type {
  AlipayPort,
  AlipayResult,
  WechatPayPort,
  WechatPayRequest,
  WechatPayResponse,
} from '../../src/platform/payments';

/** Records payments; `respond` plays the SDK's response stream. */
export class FakeWechatPay implements WechatPayPort {
  readonly registered: [string, string][] = [];
  readonly paid: WechatPayRequest[] = [];
  private listeners = new Set<(r: WechatPayResponse) => void>();
  async register(appId: string, universalLink: string) {
    this.registered.push([appId, universalLink]);
    return true;
  }
  async pay(request: WechatPayRequest) {
    this.paid.push(request);
  }
  addResponseListener(listener: (r: WechatPayResponse) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
  respond(errCode: number, type: WechatPayResponse['type'] = 'pay') {
    for (const l of [...this.listeners]) l({ type, errCode });
  }
}

/** Each `pay` waits until the test answers it. */
export class FakeAlipay implements AlipayPort {
  readonly orders: string[] = [];
  private pending: ((r: AlipayResult) => void)[] = [];
  pay(orderString: string) {
    this.orders.push(orderString);
    return new Promise<AlipayResult>((resolve) => this.pending.push(resolve));
  }
  answer(resultStatus: string, result = '') {
    this.pending.shift()?.({ resultStatus, result, memo: '' });
  }
}
