import Capacitor
import UIKit

/// The web view's controller: registers the app's own plugins, which live in this project rather than in node_modules.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(KpChannelPlugin())
        bridge?.registerPluginInstance(KpHttpPlugin())
        bridge?.registerPluginInstance(VyVideoCompressPlugin())
        bridge?.registerPluginInstance(AlipayPlugin())
    }
}
