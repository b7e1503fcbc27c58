import Capacitor
import Foundation

/// The method channel "com.zrn.kp": native code calls the app with `invoke`; the app answers each call once
/// through "reply". A call made before the app listens is kept until it does (`KpChannelHold`). Reach it with
/// `bridge?.plugin(withName: "KpChannel") as? KpChannelPlugin`.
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

    private static let event = "methodCall"

    private var pending: [String: (Answer) -> Void] = [:]
    private let lock = NSLock()
    // Guards the hold together with the listener list it is read against: a call and the first listener may come
    // on different threads at the same moment.
    private var hold = KpChannelHold<[String: Any]>()
    private let holdLock = NSLock()

    /// Calls the app; `done` gets its answer, which waits for the app to listen and reply.
    public func invoke(_ method: String, _ arguments: Any?, _ done: @escaping (Answer) -> Void) {
        let id = UUID().uuidString
        lock.lock()
        pending[id] = done
        lock.unlock()
        let call: [String: Any] = ["id": id, "method": method, "arguments": arguments ?? NSNull()]
        holdLock.lock()
        for message in hold.post(call, listening: hasListeners(Self.event)) {
            notifyListeners(Self.event, data: message)
        }
        holdLock.unlock()
    }

    /// The web code's `addListener`: after Capacitor has added the listener, the calls kept for it go out.
    override public func addListener(_ call: CAPPluginCall) {
        holdLock.lock()
        super.addListener(call)
        if call.getString("eventName") == Self.event {
            for message in hold.listenerAdded() {
                notifyListeners(Self.event, data: message)
            }
        }
        holdLock.unlock()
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
