// For a unit-test target hosted by the App target, which this project does not set up: nothing here builds iOS.
import XCTest
@testable import App

final class SceneActivityHoldTests: XCTestCase {
    func testActivitiesBeforeThePluginsAreReadyAreKeptAndHandedOnOnceInOrder() {
        var hold = SceneActivityHold<String>()
        // the universal link that started the app, then one continued before the plugins loaded
        XCTAssertEqual(hold.arrived("launch"), [])
        XCTAssertEqual(hold.arrived("continued"), [])
        XCTAssertEqual(hold.ready(), ["launch", "continued"])
        XCTAssertEqual(hold.ready(), [])
    }

    func testOnceThePluginsAreReadyAnActivityGoesOnAtOnceAndIsNotKept() {
        var hold = SceneActivityHold<String>()
        XCTAssertEqual(hold.ready(), [])
        XCTAssertEqual(hold.arrived("a"), ["a"])
        XCTAssertEqual(hold.kept, [])
        XCTAssertEqual(hold.ready(), [])
    }
}
