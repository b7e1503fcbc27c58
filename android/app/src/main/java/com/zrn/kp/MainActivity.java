package com.zrn.kp;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins live in this project, not in node_modules, so sync does not list them
        registerPlugin(KpChannelPlugin.class);
        registerPlugin(KpHttpPlugin.class);
        registerPlugin(VyVideoCompressPlugin.class);
        registerPlugin(AlipayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
