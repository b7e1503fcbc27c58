package com.zrn.kp.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers a request of this app by starting {@code <package>.wxapi.WXEntryActivity}. */
public class WXEntryActivity extends WechatResponseActivity {}
