import type { LocalNativeChannel } from './native_channel';
import type { AlipayPort, AlipayResult, WechatPayPort, WechatPayResponse } from './payments';

/**
 * The browser build's stand-ins for the payment SDKs: they ask the sample server's fake provider, so tests set
 * outcomes at the network level (`page.route` on "/__pay/…"). The provider pays only the signed-in buyer's orders,
 * so each call carries the sign-in's token as the API calls do.
 */
export type LoginToken = () => Promise<string>;

async function postJson(path: string, body: Record<string, unknown>, token: LoginToken): Promise<unknown> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token: await token().catch(() => '') }),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

function isResponse(v: unknown): v is WechatPayResponse {
  const r = v as WechatPayResponse | null;
  return typeof r === 'object' && r !== null && (r.type === 'pay' || r.type === 'other') && Number.isInteger(r.errCode);
}

export function localWechatPay(token: LoginToken): WechatPayPort {
  const listeners = new Set<(r: WechatPayResponse) => void>();
  return {
    async register() {
      return true;
    },
    async pay(request) {
      let answer: unknown;
      try {
        answer = await postJson('/__pay/wechat', { ...request }, token);
      } catch {
        return; // no answer: the SDK never calls back
      }
      const responses = (answer as { responses?: unknown } | null)?.responses;
      if (!Array.isArray(responses)) return;
      for (const r of responses.filter(isResponse)) {
        await new Promise((done) => setTimeout(done, 0));
        for (const l of [...listeners]) l(r);
      }
    },
    addResponseListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function localAlipay(channel: LocalNativeChannel, token: LoginToken): AlipayPort {
  return {
    async pay(orderString) {
      const a = (await postJson('/__pay/alipay', { orderString }, token)) as Record<string, unknown> | null;
      const result: AlipayResult = {
        resultStatus: text(a?.resultStatus),
        result: text(a?.result),
        memo: text(a?.memo),
      };
      const report = text(a?.report) || 'answer';
      if (report === 'channel' || report === 'both') {
        channel.call('alipayResult', JSON.stringify({ resultStatus: result.resultStatus }));
      }
      if (report === 'channel' || report === 'none') return new Promise<AlipayResult>(() => {});
      return result;
    },
  };
}
