import Capacitor
import Foundation

/// The method channel "com.zrn.kp": native code calls the app with `invoke`; the app answers each call once
/// through "reply". Reach it with `bridge?.plugin(withName: "KpChannel") as? KpChannelPlugin`.
@objc(KpChannelPlugin)
public class KpChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KpChannelPlugin"
    public let jsName = "KpChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "reply", returnType: CAPPluginReturnPromise)
    ]

    public enum Answer {
        case value(String)
        case none
        case error(code: String, message: String)
    }

    private var pending: [String: (Answer) -> Void] = [:]
    private let lock = NSLock()

    /// Calls the app; before the app listens, the call is answered with none at once.
    public func invoke(_ method: String, _ arguments: Any?, _ done: @escaping (Answer) -> Void) {
        guard hasListeners("methodCall") else {
            done(.none)
            return
        }
        let id = UUID().uuidString
        lock.lock()
        pending[id] = done
        lock.unlock()
        notifyListeners("methodCall", data: ["id": id, "method": method, "arguments": arguments ?? NSNull()])
    }

    @objc func reply(_ call: CAPPluginCall) {
        lock.lock()
        let done = pending.removeValue(forKey: call.getString("id") ?? "")
        lock.unlock()
        switch call.getString("kind") {
        case "value":
            done?(.value(call.getString("value") ?? ""))
        case "error":
            done?(.error(code: call.getString("code") ?? "failed", message: call.getString("message") ?? ""))
        default:
            done?(.none)
        }
        call.resolve()
    }
}
