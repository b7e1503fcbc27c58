package com.zrn.kp.wxapi;

/** WeChat answers a request of this app by starting {@code <package>.wxapi.WXEntryActivity}. */
public class WXEntryActivity extends WechatEntryActivity {}
