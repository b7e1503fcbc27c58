package com.zrn.kp.wxapi;

import android.content.Intent;
import android.os.Bundle;
import android.util.Log;
import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * The WeChat plugin's activity hands the intent to the SDK, which answers at once; whatever the intent held (an
 * answer, nothing, or extras the SDK cannot read), this invisible activity then finishes, so it never stays over
 * the app taking its touches.
 */
public abstract class WechatEntryActivity extends WechatResponseActivity {

    private static final String TAG = "WechatEntryActivity";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        try {
            super.onCreate(savedInstanceState);
        } catch (RuntimeException e) {
            // extras another app made up can fail to unparcel inside the SDK
            Log.w(TAG, "an intent WeChat's SDK could not read", e);
        }
        finish();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        try {
            super.onNewIntent(intent);
        } catch (RuntimeException e) {
            Log.w(TAG, "an intent WeChat's SDK could not read", e);
        }
        finish();
    }
}
