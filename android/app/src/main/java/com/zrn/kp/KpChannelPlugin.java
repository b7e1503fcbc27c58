package com.zrn.kp;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The method channel "com.zrn.kp": native code calls the app with {@link #invoke}; the app answers each call
 * once through "reply". Reach it with {@code bridge.getPlugin("KpChannel").getInstance()}.
 */
@CapacitorPlugin(name = "KpChannel")
public class KpChannelPlugin extends Plugin {

    /** Receives the app's answer to one call. */
    public interface Result {
        /** A value, or null when the app answered none. */
        void success(String value);

        void error(String code, String message);
    }

    private final Map<String, Result> pending = new ConcurrentHashMap<>();

    /** Calls the app; before the app listens, the call is answered with none at once. */
    public void invoke(String method, Object arguments, Result result) {
        if (!hasListeners("methodCall")) {
            result.success(null);
            return;
        }
        String id = UUID.randomUUID().toString();
        pending.put(id, result);
        JSObject call = new JSObject();
        call.put("id", id);
        call.put("method", method);
        call.put("arguments", arguments);
        notifyListeners("methodCall", call);
    }

    @PluginMethod
    public void reply(PluginCall call) {
        Result result = pending.remove(call.getString("id", ""));
        if (result != null) {
            String kind = call.getString("kind", "none");
            if ("value".equals(kind)) {
                result.success(call.getString("value", ""));
            } else if ("error".equals(kind)) {
                result.error(call.getString("code", "failed"), call.getString("message", ""));
            } else {
                result.success(null);
            }
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        // the web view is gone: no answer will come for these
        for (Result result : pending.values()) result.error("detached", "the app is gone");
        pending.clear();
    }
}
