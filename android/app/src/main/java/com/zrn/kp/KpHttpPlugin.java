package com.zrn.kp;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.JSValue;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.plugin.util.CapacitorHttpUrlConnection;
import com.getcapacitor.plugin.util.HttpRequestHandler;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.URL;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTP for the app's API calls, built on Capacitor's own request builder, answering with the body's bytes
 * (base64). Capacitor's HTTP plugin parses every application/json body itself, which loses "12.0" and long
 * integers before the app's JSON reader sees them. Only the connect time-out is set: a slow upload or body
 * is waited for.
 */
@CapacitorPlugin(name = "KpHttp")
public class KpHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        executor.execute(() -> {
            try {
                call.resolve(send(call));
            } catch (Exception e) {
                call.reject(e.getLocalizedMessage(), e.getClass().getSimpleName(), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }

    private JSObject send(PluginCall call) throws Exception {
        String method = call.getString("method", "GET");
        CapacitorHttpUrlConnection connection = new HttpRequestHandler.HttpURLConnectionBuilder()
            .setUrl(new URL(call.getString("url", "")))
            .setMethod(method)
            .setHeaders(call.getObject("headers", new JSObject()))
            .setUrlParams(call.getObject("params", new JSObject()), true)
            .setConnectTimeout(call.getInt("connectTimeout"))
            .openConnection()
            .build();
        try {
            if (!"GET".equals(method) && call.getData().has("data")) {
                connection.setDoOutput(true);
                connection.setRequestBody(call, new JSValue(call, "data"), call.getString("dataType"));
            }
            int status = connection.getResponseCode();
            InputStream body = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject headers = new JSObject();
            for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
                // the status line comes under a null name
                if (header.getKey() != null) headers.put(header.getKey(), TextUtils.join(", ", header.getValue()));
            }
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("headers", headers);
            answer.put("data", body == null ? "" : readBase64(body));
            return answer;
        } finally {
            connection.disconnect();
        }
    }

    private static String readBase64(InputStream in) throws IOException {
        try (ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[8192];
            int n;
            while ((n = in.read(buffer)) != -1) out.write(buffer, 0, n);
            return Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP);
        } finally {
            in.close();
        }
    }
}
