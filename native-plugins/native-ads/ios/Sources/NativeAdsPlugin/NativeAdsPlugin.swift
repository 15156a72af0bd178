import Capacitor
import Foundation
import GoogleMobileAds
import UIKit

/// AdMob native ads, each in a native ad view over its card's place in the web view. The SDK is
/// started by the AdMob plugin; the page loads native ads only after that.
@objc(NativeAdsPlugin)
public class NativeAdsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeAdsPlugin"
    public let jsName = "NativeAds"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "place", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroy", returnType: CAPPluginReturnPromise),
    ]

    /// Touched on the main queue only.
    private var cards: [String: NativeAdCard] = [:]
    /// The loads under way: a loader must live until it answers.
    private var loads: [NativeAdLoad] = []
    private var loaded = 0

    @objc func load(_ call: CAPPluginCall) {
        guard let adUnitId = call.getString("adUnitId")?.trimmingCharacters(in: .whitespaces), !adUnitId.isEmpty else {
            call.reject("adUnitId must be a non-empty string", "INVALID_ARGUMENT")
            return
        }
        let nonPersonalized = call.getBool("nonPersonalizedAds") ?? true
        let look = CardLook(call.getObject("style") ?? [:])
        let badge = AdBadge.text(call.getString("adBadge"))
        DispatchQueue.main.async {
            let load = NativeAdLoad(adUnitId: adUnitId, rootViewController: self.bridge?.viewController)
            self.loads.append(load)
            load.start(nonPersonalized: nonPersonalized) { [weak self, weak load] result in
                guard let self else { return }
                self.loads.removeAll { $0 === load }
                switch result {
                case .success(let ad):
                    guard let webView = self.bridge?.webView else {
                        call.reject("The web view is gone", "GONE")
                        return
                    }
                    self.loaded += 1
                    let adId = "native-\(self.loaded)"
                    let card = NativeAdCard(ad: ad, look: look, badge: badge)
                    card.attach(to: webView)
                    self.cards[adId] = card
                    call.resolve(["adId": adId])
                case .failure(let error):
                    call.reject(error.localizedDescription, String((error as NSError).code))
                }
            }
        }
    }

    @objc func place(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        let number = { (key: String) in CGFloat(call.getDouble(key) ?? .nan) }
        let card = CGRect(x: number("x"), y: number("y"), width: number("width"), height: number("height"))
        let clip = CGRect(x: number("clipX"), y: number("clipY"), width: number("clipWidth"), height: number("clipHeight"))
        let hidden = call.getBool("hidden") ?? false
        DispatchQueue.main.async {
            guard let ad = self.cards[adId], let webView = self.bridge?.webView else {
                call.reject("No native ad \(adId)", "NOT_FOUND")
                return
            }
            ad.place(CardPlacement.place(card: card, clip: clip, hidden: hidden, in: webView.bounds))
            call.resolve()
        }
    }

    @objc func destroy(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.cards.removeValue(forKey: adId)?.destroy()
            call.resolve()
        }
    }
}

/// One request to the SDK, answered once.
final class NativeAdLoad: NSObject, NativeAdLoaderDelegate {
    private let loader: AdLoader
    private var answer: ((Result<NativeAd, Error>) -> Void)?

    init(adUnitId: String, rootViewController: UIViewController?) {
        let options = NativeAdViewAdOptions()
        options.preferredAdChoicesPosition = .topRightCorner
        loader = AdLoader(adUnitID: adUnitId, rootViewController: rootViewController, adTypes: [.native], options: [options])
        super.init()
        loader.delegate = self
    }

    func start(nonPersonalized: Bool, answer: @escaping (Result<NativeAd, Error>) -> Void) {
        self.answer = answer
        let request = Request()
        if nonPersonalized {
            let extras = Extras()
            extras.additionalParameters = ["npa": "1"]
            request.register(extras)
        }
        loader.load(request)
    }

    func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        answer?(.success(nativeAd))
        answer = nil
    }

    func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        answer?(.failure(error))
        answer = nil
    }
}
