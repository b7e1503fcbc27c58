/** What the cashier hands to WeChat Pay: the seven texts of the server's payment data. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** One response of the WeChat SDK; only `type` 'pay' answers a payment. 0 paid, -2 cancelled, else failed. */
export interface WechatPayResponse {
  type: 'pay' | 'other';
  errCode: number;
  errStr?: string;
}

export interface WechatPayPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Starts a payment; its outcome arrives later as a response. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Returns the unsubscribe. */
  addResponseListener(listener: (response: WechatPayResponse) => void): () => void;
}

/** The Alipay SDK's answer; the texts are the SDK's own. */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

export interface AlipayPort {
  pay(orderString: string): Promise<AlipayResult>;
}
