import Capacitor
import UIKit

/** The storyboard's bridge view controller, so the app's own plugins are registered. */
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AddonsDetailPlugin())
        bridge?.registerPluginInstance(DocumentOpenerPlugin())
        bridge?.registerPluginInstance(NativeAdsPlugin())
    }
}
