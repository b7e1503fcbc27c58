import Foundation

/// When an Alipay payment is answered, and with what: one payment at a time, each settled exactly once.
///
/// The SDK answers through the payment's own callback or through the Alipay app's return URL. A user who goes back
/// to the app by hand gets neither, so once the app is active again after having left it, a grace period ends the
/// payment as cancelled ("6001"); the server's order state then tells the cashier the rest. Whatever comes for a
/// payment already settled or superseded is ignored: it never answers a second time.
///
/// Plain state with no clock and no UIKit: the plugin feeds it the app's events and carries out what it returns, on
/// one queue.
struct AlipayPaymentGate {
    typealias Answer = [String: String]

    /// Where an answer of the SDK came from.
    enum Source: Equatable {
        /// The callback of this payment's `payOrder`.
        case payment(Int)
        /// The Alipay app's return URL, which names none of our payments.
        case returnURL
    }

    enum Action: Equatable {
        /// Answer this payment's call.
        case settle(payment: Int, answer: Answer)
        /// Refuse this payment's call: a newer payment took its place.
        case supersede(payment: Int)
        /// Hand Alipay's own answer to the app over the channel.
        case report(Answer)
        /// Call `graceElapsed(_:covered:)` with this token once the grace period has passed.
        case startGrace(token: Int)
    }

    /// What a payment that Alipay never answered is settled with.
    static let cancelled: Answer = ["resultStatus": "6001", "result": "", "memo": ""]

    private var lastPayment = 0
    private var waiting: Int?
    private var startedAny = false
    private var reportedOrphan = false
    /// The app stopped being active while the waiting payment was open (to the Alipay app, or elsewhere).
    private var leftApp = false
    private var graceToken = 0
    private var graceRunning = false

    /// A new payment; one still waiting is superseded.
    mutating func start() -> (payment: Int, actions: [Action]) {
        var actions: [Action] = []
        if let earlier = waiting {
            actions.append(.supersede(payment: earlier))
        }
        lastPayment += 1
        waiting = lastPayment
        startedAny = true
        leftApp = false
        stopGrace()
        return (lastPayment, actions)
    }

    mutating func resignedActive() {
        // the app left again before the grace passed: the user may still be paying
        stopGrace()
        if waiting != nil { leftApp = true }
    }

    mutating func becameActive() -> [Action] {
        guard waiting != nil, leftApp else { return [] }
        graceToken += 1
        graceRunning = true
        return [.startGrace(token: graceToken)]
    }

    /// `covered`: another screen (the SDK's own payment page) is over the app; the SDK answers when it closes.
    mutating func graceElapsed(_ token: Int, covered: Bool) -> [Action] {
        guard graceRunning, token == graceToken, let payment = waiting else { return [] }
        graceRunning = false
        if covered { return [] }
        waiting = nil
        return [.settle(payment: payment, answer: Self.cancelled)]
    }

    mutating func result(_ answer: Answer, from source: Source) -> [Action] {
        guard let payment = waiting else {
            // a payment started before the app was ended: only the channel can still take its answer
            if source == .returnURL, !startedAny, !reportedOrphan {
                reportedOrphan = true
                return [.report(answer)]
            }
            return []
        }
        if case let .payment(answered) = source, answered != payment {
            return []
        }
        waiting = nil
        stopGrace()
        return [.settle(payment: payment, answer: answer), .report(answer)]
    }

    private mutating func stopGrace() {
        graceRunning = false
        graceToken += 1
    }
}
