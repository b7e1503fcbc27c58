import Capacitor
import Foundation
#if canImport(AlipaySDK)
import AlipaySDK
#endif

/// Alipay's app payment: the order string goes to the SDK as it came, and the SDK's answer comes back as texts
/// (`resultStatus`, `result`, `memo`), also reported on the channel as "alipayResult". The Alipay app answers through
/// the app's URL scheme (Info.plist "AlipayScheme"); that answer also arrives when this app was ended meanwhile,
/// and then goes to the channel alone.
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private static let keys = ["resultStatus", "result", "memo"]
    private var pending: CAPPluginCall?
    /// Whether this process started a payment: an answer without a waiting call is then a second copy of one
    /// already given, and otherwise the answer to a payment started before the app was ended.
    private var startedHere = false

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(handleOpenURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func pay(_ call: CAPPluginCall) {
        #if canImport(AlipaySDK)
        let scheme = Bundle.main.object(forInfoDictionaryKey: "AlipayScheme") as? String ?? ""
        let service: AlipaySDK? = AlipaySDK.defaultService()
        guard let order = call.getString("orderString"), !order.isEmpty, !scheme.isEmpty, let service = service else {
            call.reject("no order string, URL scheme or SDK", "unavailable")
            return
        }
        DispatchQueue.main.async {
            // one payment at a time: an earlier one still waiting will get no answer any more
            self.pending?.reject("superseded by a newer payment", "superseded")
            self.pending = call
            self.startedHere = true
            service.payOrder(order, fromScheme: scheme) { [weak self] resultDic in
                self?.finish(resultDic)
            }
        }
        #else
        call.reject("the Alipay SDK is not part of this build", "unavailable")
        #endif
    }

    @objc private func handleOpenURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL,
              url.host == "safepay" else {
            return
        }
        #if canImport(AlipaySDK)
        let service: AlipaySDK? = AlipaySDK.defaultService()
        service?.processOrder(withPaymentResult: url) { [weak self] resultDic in
            self?.finish(resultDic)
        }
        #endif
    }

    /// The SDK's answer, from the payment's callback or from the Alipay app's return, whichever comes.
    private func finish(_ resultDic: [AnyHashable: Any]?) {
        var answer: [String: String] = [:]
        for key in Self.keys {
            switch resultDic?[key] {
            case let text as String: answer[key] = text
            case let number as NSNumber: answer[key] = number.stringValue
            default: answer[key] = ""
            }
        }
        DispatchQueue.main.async {
            guard let call = self.pending else {
                if !self.startedHere { self.report(answer) }
                return
            }
            self.pending = nil
            call.resolve(answer)
            self.report(answer)
        }
    }

    private func report(_ answer: [String: String]) {
        guard let channel = bridge?.plugin(withName: "KpChannel") as? KpChannelPlugin,
              let data = try? JSONSerialization.data(withJSONObject: answer),
              let text = String(data: data, encoding: .utf8) else {
            return
        }
        channel.invoke("alipayResult", text) { _ in }
    }
}
