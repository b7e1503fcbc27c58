import Capacitor
import UIKit

/// The web view's controller: registers the app's own plugins, which live in this project rather than in node_modules.
class MainViewController: CAPBridgeViewController {
    /// Called once every plugin has loaded: the packages' ones as the bridge was made, then ours.
    var pluginsLoaded: (() -> Void)?

    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(KpChannelPlugin())
        bridge?.registerPluginInstance(KpHttpPlugin())
        bridge?.registerPluginInstance(VyVideoCompressPlugin())
        bridge?.registerPluginInstance(AlipayPlugin())
        pluginsLoaded?()
    }
}
