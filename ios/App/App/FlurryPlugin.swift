import Capacitor
import Flurry_iOS_SDK

/// Starts the Flurry SDK with the API key of Info.plist's "FlurryApiKey" and hands it the app's
/// user id. Without a key analytics stays off: one log line, and the user id goes nowhere.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)
    ]

    private var started = false

    override public func load() {
        let key = (Bundle.main.object(forInfoDictionaryKey: "FlurryApiKey") as? String ?? "")
            .trimmingCharacters(in: .whitespacesAndNewlines)
        guard !key.isEmpty else {
            CAPLog.print("⚡️  flurry: no FlurryApiKey in Info.plist, analytics is off")
            return
        }
        let version = Bundle.main.object(forInfoDictionaryKey: "CFBundleShortVersionString") as? String ?? ""
        // Crashes are reported by the error-reporting SDK; a second crash handler would compete with it.
        let session = FlurrySessionBuilder()
            .build(crashReportingEnabled: false)
            .build(appVersion: version)
        Flurry.startSession(apiKey: key, sessionBuilder: session)
        started = true
    }

    @objc func userId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("userId is required")
            return
        }
        if started {
            Flurry.set(userId: userId)
        }
        call.resolve()
    }
}
