package com.zrn.kp.wxapi;

/** WeChat answers a payment of this app by starting {@code <package>.wxapi.WXPayEntryActivity}. */
public class WXPayEntryActivity extends WechatEntryActivity {}
