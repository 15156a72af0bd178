import Foundation
import Capacitor
import Flurry_iOS_SDK

/// The analytics channel "flurry", over the Flurry SDK.
@objc(AnalyticsPlugin)
public class AnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnalyticsPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)
    ]

    private var started = false

    /// The bridge loads its plugins as the app's first view loads: the session starts with the app.
    override public func load() {
        guard let key = AnalyticsKey.of(Bundle.main.object(forInfoDictionaryKey: AnalyticsKey.infoKey)) else {
            return
        }
        // The app reports its crashes through its own crash reporter.
        Flurry.startSession(apiKey: key, sessionBuilder: FlurrySessionBuilder().build(crashReportingEnabled: false))
        started = true
    }

    /// Names the app's user to Flurry; a build without a key answers "analytics off".
    @objc func userId(_ call: CAPPluginCall) {
        guard started else {
            call.reject(AnalyticsKey.offMessage, AnalyticsKey.offCode)
            return
        }
        guard let userId = call.getString("userId")?.trimmingCharacters(in: .whitespacesAndNewlines),
              !userId.isEmpty else {
            call.reject("userId must be a non-empty string", "INVALID_ARGUMENT")
            return
        }
        Flurry.set(userId: userId)
        call.resolve()
    }
}
