import Foundation
import Capacitor
import StoreKit

/// The app's App Store page and the system's review prompt.
@objc(StoreReviewPlugin)
public class StoreReviewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "StoreReviewPlugin"
    public let jsName = "StoreReview"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "launchStore", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isNativeDialogSupported", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "launchNativeReviewDialog", returnType: CAPPluginReturnPromise)
    ]

    /// The app passes no id on iOS: the App Store id is a build setting, written into Info.plist.
    @objc func launchStore(_ call: CAPPluginCall) {
        let storeId = Bundle.main.object(forInfoDictionaryKey: StoreListing.infoKey) as? String
        guard let page = StoreListing.reviewPage(appStoreId: storeId) else {
            call.reject("No App Store id is configured (\(StoreListing.infoKey) in Info.plist)")
            return
        }
        // UIKit and StoreKit's prompt are main-actor APIs; plugin calls arrive on the bridge's queue.
        Task { @MainActor in
            UIApplication.shared.open(page, options: [:]) { opened in
                if opened {
                    call.resolve(["result": StoreListing.storeOpened])
                } else {
                    call.reject("The App Store page did not open")
                }
            }
        }
    }

    /// Every iOS version Capacitor 7 runs on has the review prompt.
    @objc func isNativeDialogSupported(_ call: CAPPluginCall) {
        call.resolve(["value": true])
    }

    /// The system decides whether the prompt shows; it never says, so the call ends once asked.
    @objc func launchNativeReviewDialog(_ call: CAPPluginCall) {
        Task { @MainActor in
            guard let scene = self.bridge?.viewController?.view.window?.windowScene else {
                call.reject("There is no window to show the review prompt in")
                return
            }
            if #available(iOS 16.0, *) {
                AppStore.requestReview(in: scene)
            } else {
                SKStoreReviewController.requestReview(in: scene)
            }
            call.resolve()
        }
    }
}
