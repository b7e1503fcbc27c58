import Capacitor
import Foundation

/// HTTP for the app's API calls, built on Capacitor's own request builder, answering with the body's bytes
/// (base64). Capacitor's HTTP plugin parses every application/json body itself, which loses "12.0" and long
/// integers before the app's JSON reader sees them.
@objc(KpHttpPlugin)
public class KpHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KpHttpPlugin"
    public let jsName = "KpHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    @objc func request(_ call: CAPPluginCall) {
        do {
            let request = try HttpRequestHandler.CapacitorHttpRequestBuilder()
                .setUrl(call.getString("url") ?? "")
                .setMethod(call.getString("method") ?? "GET")
                .setUrlParams((call.getObject("params") ?? [:]) as [String: Any])
                .openConnection()
                .build()
            request.setRequestHeaders((call.getObject("headers") ?? [:]) as [String: Any])
            if let data = call.options["data"] as? JSValue {
                try request.setRequestBody(data, call.getString("dataType"))
            }
            // URLSession's time-outs are idle limits that would cut a slow upload or body; the exchange's own
            // timer covers the connect instead.
            request.setTimeout(Exchange.noLimit)
            Exchange(call).start(request.getUrlRequest(), connectTimeout: (call.getDouble("connectTimeout") ?? 6000) / 1000)
        } catch {
            call.reject(error.localizedDescription, (error as NSError).domain, error, nil)
        }
    }
}

private final class Exchange: NSObject, URLSessionDataDelegate {
    static let noLimit: TimeInterval = 7 * 24 * 3600

    private let call: CAPPluginCall
    private var response: HTTPURLResponse?
    private var body = Data()
    private var connectTimer: DispatchWorkItem?

    init(_ call: CAPPluginCall) {
        self.call = call
    }

    func start(_ urlRequest: URLRequest, connectTimeout: TimeInterval) {
        let configuration = URLSessionConfiguration.default
        configuration.timeoutIntervalForRequest = Exchange.noLimit
        // the session keeps its delegate until it is invalidated
        let session = URLSession(configuration: configuration, delegate: self, delegateQueue: nil)
        let task = session.dataTask(with: urlRequest)
        let timer = DispatchWorkItem { [weak task] in task?.cancel() }
        connectTimer = timer
        DispatchQueue.global().asyncAfter(deadline: .now() + connectTimeout, execute: timer)
        task.resume()
    }

    // Bytes going out or an answer coming in: the connection stands.
    func urlSession(_ session: URLSession, task: URLSessionTask, didSendBodyData bytesSent: Int64,
                    totalBytesSent: Int64, totalBytesExpectedToSend: Int64) {
        connectTimer?.cancel()
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        connectTimer?.cancel()
        self.response = response as? HTTPURLResponse
        completionHandler(.allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        body.append(data)
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        connectTimer?.cancel()
        session.finishTasksAndInvalidate()
        if let error = error {
            call.reject(error.localizedDescription, (error as NSError).domain, error, nil)
            return
        }
        guard let response = response else {
            call.reject("no HTTP response")
            return
        }
        var headers: [String: String] = [:]
        for (name, value) in response.allHeaderFields {
            headers[String(describing: name)] = String(describing: value)
        }
        call.resolve(["status": response.statusCode, "headers": headers, "data": body.base64EncodedString()])
    }
}
