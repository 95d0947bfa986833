import Capacitor
import GoogleMobileAds

/// Native ads for the web app: each ad is a NativeAdView laid over the web view at the frame
/// the page reports for its slot. The page names every ad by its controller id.
@objc(NativeAdsPlugin)
public class NativeAdsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeAdsPlugin"
    public let jsName = "NativeAds"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializationStatus", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "restyle", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "removeAd", returnType: CAPPluginReturnPromise),
    ]

    private var ads: [String: NativeAdSlot] = [:]

    /// Starts the SDK and answers with the adapters once it reports its start-up done, through the
    /// completion handler of this start call; the page bounds the wait. The SDK hands a dictionary
    /// in no stated order: the adapters go to the page by class name.
    @objc func initializationStatus(_ call: CAPPluginCall) {
        MobileAds.shared.start { status in
            let byName = status.adapterStatusesByClassName.sorted { $0.key < $1.key }
            let adapters = byName.map { name, adapter in
                [
                    "name": name,
                    "state": adapter.state == .ready ? "ready" : "notReady",
                    "description": adapter.description,
                ]
            }
            call.resolve(["adapters": adapters])
        }
    }

    @objc func loadAd(_ call: CAPPluginCall) {
        guard let id = call.getString("controllerId"), let adUnitId = call.getString("adUnitId") else {
            call.reject("controllerId and adUnitId are required")
            return
        }
        // The page asks for the one layout drawn here; another would silently get this one.
        let layoutName = call.getString("layout") ?? "full"
        guard layoutName == "full" else {
            call.reject("Unknown native ad layout: \(layoutName)")
            return
        }
        let style = NativeAdStyle(call.getObject("style") ?? [:])
        let nonPersonalized = call.getBool("nonPersonalizedAds") ?? true
        DispatchQueue.main.async {
            guard let webView = self.bridge?.webView, let root = self.bridge?.viewController else {
                call.reject("No web view to show the ad over")
                return
            }
            self.ads[id]?.destroy()
            let slot = NativeAdSlot(adUnitId: adUnitId, style: style, root: root) { [weak self] state in
                self?.notifyListeners("loadStateChanged", data: ["controllerId": id, "state": state])
            }
            self.ads[id] = slot
            // Inside the web view, so a screen the app presents (a consent form, a browser) covers it.
            webView.addSubview(slot.view)
            slot.load(nonPersonalized: nonPersonalized)
            call.resolve()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        guard let id = call.getString("controllerId") else {
            call.reject("controllerId is required")
            return
        }
        let frame = CGRect(
            x: call.getDouble("x") ?? 0, y: call.getDouble("y") ?? 0,
            width: call.getDouble("width") ?? 0, height: call.getDouble("height") ?? 0)
        let visible = call.getBool("visible") ?? false
        DispatchQueue.main.async {
            // The web view's CSS pixels are its points, and the ad views are its subviews.
            self.ads[id]?.place(frame, visible: visible)
            call.resolve()
        }
    }

    @objc func restyle(_ call: CAPPluginCall) {
        guard let id = call.getString("controllerId") else {
            call.reject("controllerId is required")
            return
        }
        let style = NativeAdStyle(call.getObject("style") ?? [:])
        DispatchQueue.main.async {
            self.ads[id]?.restyle(style)
            call.resolve()
        }
    }

    @objc func removeAd(_ call: CAPPluginCall) {
        guard let id = call.getString("controllerId") else {
            call.reject("controllerId is required")
            return
        }
        DispatchQueue.main.async {
            self.ads.removeValue(forKey: id)?.destroy()
            call.resolve()
        }
    }
}
