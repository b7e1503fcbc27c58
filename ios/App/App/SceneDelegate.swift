import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    /// The WeChat plugin hands a universal link to the SDK when this is posted; Capacitor itself does not post it.
    private static let continueUserActivity = Notification.Name("capacitorContinueUserActivity")

    private var activities = SceneActivityHold<NSUserActivity>()

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        // WeChat's answer through the universal link, when it started the app, comes here and nowhere else
        for activity in connectionOptions.userActivities {
            handOn(activities.arrived(activity))
        }
        // our controller, which registers the app's own plugins (a plain bridge controller would not)
        let controller = MainViewController()
        controller.pluginsLoaded = { [weak self] in
            // a turn of the main queue later: the WeChat plugin registers the app with the SDK on the next one
            DispatchQueue.main.async {
                guard let self = self else { return }
                self.handOn(self.activities.ready())
            }
        }
        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = controller
        window?.makeKeyAndVisible()

        // keeps the URL contexts of a cold start (WeChat's and Alipay's schemes) until its view has appeared
        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
        handOn(activities.arrived(userActivity))
    }

    private func handOn(_ ready: [NSUserActivity]) {
        for activity in ready {
            NotificationCenter.default.post(name: Self.continueUserActivity, object: ["userActivity": activity])
        }
    }
}
