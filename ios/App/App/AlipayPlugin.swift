import Capacitor
import Foundation
import UIKit
#if canImport(AlipaySDK)
import AlipaySDK
#endif

/// Alipay's app payment: the order string goes to the SDK as it came, and the SDK's answer comes back as texts
/// (`resultStatus`, `result`, `memo`), also reported on the channel as "alipayResult". The Alipay app answers through
/// the app's URL scheme (Info.plist "AlipayScheme"); that answer also arrives when this app was ended meanwhile, and
/// then goes to the channel alone. When and how often a payment is answered is `AlipayPaymentGate`'s rule.
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private static let keys = ["resultStatus", "result", "memo"]
    /// Long enough for the Alipay app's own return URL, which comes as the app becomes active.
    private static let grace: TimeInterval = 2

    // Both only on the main queue.
    private var gate = AlipayPaymentGate()
    private var calls: [Int: CAPPluginCall] = [:]

    override public func load() {
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(handleOpenURL(_:)), name: .capacitorOpenURL, object: nil)
        // UIKit posts both on the main thread, scenes or not
        center.addObserver(self, selector: #selector(appDidBecomeActive(_:)),
                           name: UIApplication.didBecomeActiveNotification, object: nil)
        center.addObserver(self, selector: #selector(appWillResignActive(_:)),
                           name: UIApplication.willResignActiveNotification, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func pay(_ call: CAPPluginCall) {
        #if canImport(AlipaySDK)
        let scheme = Bundle.main.object(forInfoDictionaryKey: "AlipayScheme") as? String ?? ""
        guard let order = call.getString("orderString"), !order.isEmpty, !scheme.isEmpty else {
            call.reject("no order string or URL scheme", "unavailable")
            return
        }
        // the SDK presents its own payment page where no Alipay app is installed: all of it on the main queue
        DispatchQueue.main.async {
            // optional whether or not the SDK's header marks the service nonnull
            guard let service = AlipaySDK.defaultService() as AlipaySDK? else {
                call.reject("no Alipay SDK service", "unavailable")
                return
            }
            let (payment, actions) = self.gate.start()
            self.calls[payment] = call
            self.carryOut(actions)
            service.payOrder(order, fromScheme: scheme) { [weak self] resultDic in
                self?.finish(resultDic, from: .payment(payment))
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
        (AlipaySDK.defaultService() as AlipaySDK?)?.processOrder(withPaymentResult: url) { [weak self] resultDic in
            self?.finish(resultDic, from: .returnURL)
        }
        #endif
    }

    @objc private func appDidBecomeActive(_ notification: Notification) {
        carryOut(gate.becameActive())
    }

    @objc private func appWillResignActive(_ notification: Notification) {
        gate.resignedActive()
    }

    /// The SDK's answer, from the payment's callback or from the Alipay app's return, on whatever thread it came.
    private func finish(_ resultDic: [AnyHashable: Any]?, from source: AlipayPaymentGate.Source) {
        var answer: AlipayPaymentGate.Answer = [:]
        for key in Self.keys {
            switch resultDic?[key] {
            case let text as String: answer[key] = text
            case let number as NSNumber: answer[key] = number.stringValue
            default: answer[key] = ""
            }
        }
        DispatchQueue.main.async {
            self.carryOut(self.gate.result(answer, from: source))
        }
    }

    /// Carries out the gate's actions; on the main queue.
    private func carryOut(_ actions: [AlipayPaymentGate.Action]) {
        for action in actions {
            switch action {
            case let .settle(payment, answer):
                calls.removeValue(forKey: payment)?.resolve(answer)
            case let .supersede(payment):
                calls.removeValue(forKey: payment)?.reject("superseded by a newer payment", "superseded")
            case let .report(answer):
                report(answer)
            case let .startGrace(token):
                DispatchQueue.main.asyncAfter(deadline: .now() + Self.grace) { [weak self] in
                    guard let self = self else { return }
                    // the SDK's own payment page (no Alipay app installed) answers when it closes
                    let covered = self.bridge?.viewController?.presentedViewController != nil
                    self.carryOut(self.gate.graceElapsed(token, covered: covered))
                }
            }
        }
    }

    private func report(_ answer: AlipayPaymentGate.Answer) {
        guard let channel = bridge?.plugin(withName: "KpChannel") as? KpChannelPlugin,
              let data = try? JSONSerialization.data(withJSONObject: answer),
              let text = String(data: data, encoding: .utf8) else {
            return
        }
        channel.invoke("alipayResult", text) { _ in }
    }
}
