// For a unit-test target hosted by the App target, which this project does not set up: nothing here builds iOS.
import XCTest
@testable import App

final class KpChannelHoldTests: XCTestCase {
    func testWhileSomeoneListensAMessageGoesAtOnce() {
        var hold = KpChannelHold<String>()
        XCTAssertEqual(hold.post("a", listening: true), ["a"])
        XCTAssertEqual(hold.kept, [])
    }

    func testBeforeAnyListenerMessagesAreKeptAndSentOnceInOrder() {
        var hold = KpChannelHold<String>()
        XCTAssertEqual(hold.post("a", listening: false), [])
        XCTAssertEqual(hold.post("b", listening: false), [])
        XCTAssertEqual(hold.listenerAdded(), ["a", "b"])
        // a second listener, or the same one added again, gets nothing twice
        XCTAssertEqual(hold.listenerAdded(), [])
    }

    func testAMessageNeverOvertakesOnesStillKept() {
        var hold = KpChannelHold<String>()
        _ = hold.post("a", listening: false)
        XCTAssertEqual(hold.post("b", listening: true), ["a", "b"])
        XCTAssertEqual(hold.listenerAdded(), [])
    }
}
