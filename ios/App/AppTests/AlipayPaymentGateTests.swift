// For a unit-test target hosted by the App target, which this project does not set up: nothing here builds iOS.
import XCTest
@testable import App

final class AlipayPaymentGateTests: XCTestCase {
    private let paid: AlipayPaymentGate.Answer = ["resultStatus": "9000", "result": "{}", "memo": ""]
    private let failed: AlipayPaymentGate.Answer = ["resultStatus": "4000", "result": "", "memo": "失败"]

    /// A payment for which the user went to the Alipay app and came back; the grace's token.
    private func returnedByHand(_ gate: inout AlipayPaymentGate) -> (payment: Int, token: Int) {
        let payment = gate.start().payment
        gate.resignedActive()
        guard case let .startGrace(token)? = gate.becameActive().first else {
            XCTFail("no grace after coming back")
            return (payment, -1)
        }
        return (payment, token)
    }

    func testAnAnswerOfEitherRoadSettlesItsPaymentAndIsReported() {
        for source in [AlipayPaymentGate.Source.payment(1), .returnURL] {
            var gate = AlipayPaymentGate()
            let payment = gate.start().payment
            XCTAssertEqual(payment, 1)
            XCTAssertEqual(gate.result(paid, from: source), [.settle(payment: 1, answer: paid), .report(paid)])
        }
    }

    func testComingBackByHandSettlesAsCancelledOnceTheGracePassed() {
        var gate = AlipayPaymentGate()
        let (payment, token) = returnedByHand(&gate)
        XCTAssertEqual(gate.graceElapsed(token, covered: false),
                       [.settle(payment: payment, answer: AlipayPaymentGate.cancelled)])
        XCTAssertEqual(AlipayPaymentGate.cancelled["resultStatus"], "6001")
        // the grace settled it: nothing settles it again, whichever road a late answer takes
        XCTAssertEqual(gate.graceElapsed(token, covered: false), [])
        XCTAssertEqual(gate.result(paid, from: .payment(payment)), [])
        XCTAssertEqual(gate.result(paid, from: .returnURL), [])
    }

    func testAnAnswerWithinTheGraceWinsAndTheGraceThenDoesNothing() {
        var gate = AlipayPaymentGate()
        let (payment, token) = returnedByHand(&gate)
        XCTAssertEqual(gate.result(failed, from: .returnURL),
                       [.settle(payment: payment, answer: failed), .report(failed)])
        XCTAssertEqual(gate.graceElapsed(token, covered: false), [])
    }

    func testTheSecondCopyOfAnAnswerIsIgnored() {
        var gate = AlipayPaymentGate()
        let payment = gate.start().payment
        XCTAssertEqual(gate.result(paid, from: .payment(payment)).count, 2)
        XCTAssertEqual(gate.result(paid, from: .returnURL), [])
        XCTAssertEqual(gate.result(paid, from: .payment(payment)), [])
    }

    func testLeavingAgainBeforeTheGracePassedStartsItAfresh() {
        var gate = AlipayPaymentGate()
        let (payment, first) = returnedByHand(&gate)
        // e.g. the system's "open Alipay?" prompt, then the Alipay app itself
        gate.resignedActive()
        XCTAssertEqual(gate.graceElapsed(first, covered: false), [])
        guard case let .startGrace(second)? = gate.becameActive().first else {
            return XCTFail("no grace after coming back again")
        }
        XCTAssertNotEqual(first, second)
        XCTAssertEqual(gate.graceElapsed(first, covered: false), [])
        XCTAssertEqual(gate.graceElapsed(second, covered: false),
                       [.settle(payment: payment, answer: AlipayPaymentGate.cancelled)])
    }

    func testNoGraceWithoutHavingLeftTheApp() {
        var gate = AlipayPaymentGate()
        XCTAssertEqual(gate.becameActive(), [])
        _ = gate.start()
        // the SDK's own page inside the app: the app never left
        XCTAssertEqual(gate.becameActive(), [])
    }

    func testTheSDKsOwnPageOverTheAppKeepsThePaymentOpenForItsAnswer() {
        var gate = AlipayPaymentGate()
        let (payment, token) = returnedByHand(&gate)
        XCTAssertEqual(gate.graceElapsed(token, covered: true), [])
        XCTAssertEqual(gate.result(paid, from: .payment(payment)),
                       [.settle(payment: payment, answer: paid), .report(paid)])
    }

    func testANewPaymentSupersedesTheWaitingOneWhoseAnswerIsThenIgnored() {
        var gate = AlipayPaymentGate()
        let first = gate.start().payment
        let (second, actions) = gate.start()
        XCTAssertEqual(actions, [.supersede(payment: first)])
        XCTAssertEqual(gate.result(paid, from: .payment(first)), [])
        XCTAssertEqual(gate.result(failed, from: .payment(second)),
                       [.settle(payment: second, answer: failed), .report(failed)])
    }

    func testAReturnAfterTheAppWasEndedGoesToTheChannelOnce() {
        var gate = AlipayPaymentGate()
        XCTAssertEqual(gate.result(paid, from: .returnURL), [.report(paid)])
        XCTAssertEqual(gate.result(paid, from: .returnURL), [])
        // a callback names a payment of this process, of which there is none
        var fresh = AlipayPaymentGate()
        XCTAssertEqual(fresh.result(paid, from: .payment(1)), [])
    }

    func testAnAnswerWithNothingWaitingAfterAPaymentOfThisProcessIsIgnored() {
        var gate = AlipayPaymentGate()
        let payment = gate.start().payment
        _ = gate.result(failed, from: .payment(payment))
        XCTAssertEqual(gate.result(paid, from: .returnURL), [])
    }
}
