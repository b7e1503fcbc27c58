package com.zrn.kp;

import android.app.Activity;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Alipay's app payment: the order string goes to the SDK as it came, and the SDK's answer comes back as texts
 * ({@code resultStatus}, {@code result}, {@code memo}), also reported on the channel as "alipayResult".
 */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    private static final String[] KEYS = { "resultStatus", "result", "memo" };

    // PayTask blocks until the payment ends, and must not run on the main thread
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void pay(PluginCall call) {
        String orderString = call.getString("orderString", "");
        Activity activity = getActivity();
        if (orderString == null || orderString.isEmpty() || activity == null) {
            call.reject("no order string or no activity", "unavailable");
            return;
        }
        executor.execute(() -> {
            Map<String, String> answer;
            try {
                answer = new PayTask(activity).payV2(orderString, true);
            } catch (Throwable e) {
                // the SDK could not be reached: the cashier shows its failure
                call.reject(String.valueOf(e.getMessage()), "unavailable");
                return;
            }
            JSObject result = new JSObject();
            for (String key : KEYS) {
                String value = answer == null ? null : answer.get(key);
                result.put(key, value == null ? "" : value);
            }
            call.resolve(result);
            report(result);
        });
    }

    private void report(JSObject result) {
        PluginHandle handle = getBridge().getPlugin("KpChannel");
        if (handle == null) return;
        ((KpChannelPlugin) handle.getInstance()).invoke(
            "alipayResult",
            result.toString(),
            new KpChannelPlugin.Result() {
                @Override
                public void success(String value) {}

                @Override
                public void error(String code, String message) {}
            }
        );
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}
