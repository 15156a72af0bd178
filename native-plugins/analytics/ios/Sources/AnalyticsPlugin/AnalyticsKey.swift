import Foundation

/// The build's Flurry API key, as Info.plist carries it: without one, analytics are off.
enum AnalyticsKey {
    /// The Info.plist entry the native sync writes from the FLURRY_API_KEY_IOS build setting.
    static let infoKey = "FlurryAPIKey"
    /// The code of the rejection the web side takes as "analytics off", not as a fault.
    static let offCode = "ANALYTICS_OFF"
    static let offMessage = "No Flurry API key in this build (FLURRY_API_KEY_IOS): analytics are off"

    static func of(_ value: Any?) -> String? {
        guard let text = value as? String else { return nil }
        let key = text.trimmingCharacters(in: .whitespacesAndNewlines)
        return key.isEmpty ? nil : key
    }
}
