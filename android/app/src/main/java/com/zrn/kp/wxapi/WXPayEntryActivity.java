package com.zrn.kp.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers a payment of this app by starting {@code <package>.wxapi.WXPayEntryActivity}. */
public class WXPayEntryActivity extends WechatResponseActivity {}
