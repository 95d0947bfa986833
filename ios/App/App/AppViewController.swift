import Capacitor
import UIKit

/// The bridge's view controller, registering the app's own plugins before the web view loads.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
        bridge?.registerPluginInstance(NativeAdsPlugin())
    }
}
