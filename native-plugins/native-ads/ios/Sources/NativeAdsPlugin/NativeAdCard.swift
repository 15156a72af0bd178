import GoogleMobileAds
import UIKit

/// One loaded ad in its native ad view, inside a clipping frame laid over the web view at the
/// card's place. Every asset is registered with the ad view, so the SDK counts impressions and
/// clicks on them.
final class NativeAdCard {
    private let frame = UIView()
    private let adView = NativeAdView()
    private var placed = CardPlacement.hidden

    init(ad: NativeAd, look: CardLook, badge badgeText: String) {
        frame.clipsToBounds = true
        frame.isHidden = true
        adView.backgroundColor = look.background ?? .clear

        let icon = UIImageView(image: ad.icon?.image)
        icon.contentMode = .scaleAspectFit
        icon.isHidden = ad.icon == nil
        icon.widthAnchor.constraint(equalToConstant: 40).isActive = true
        icon.heightAnchor.constraint(equalToConstant: 40).isActive = true
        adView.iconView = icon

        let badge = NativeAdCard.label(badgeText, look.adLabel, lines: 1)
        badge.layer.cornerRadius = 3
        badge.layer.masksToBounds = true
        let headline = NativeAdCard.label(ad.headline, look.headline, lines: 2)
        adView.headlineView = headline
        let advertiser = NativeAdCard.label(ad.advertiser, look.advertiser, lines: 1)
        adView.advertiserView = advertiser
        let titles = NativeAdCard.stack([badge, headline, advertiser], axis: .vertical, spacing: 2)
        titles.alignment = .leading
        let top = NativeAdCard.stack([icon, titles], axis: .horizontal, spacing: 8)
        top.alignment = .center

        let media = MediaView()
        media.isHidden = !look.showMedia
        media.mediaContent = ad.mediaContent
        media.setContentHuggingPriority(.defaultLow, for: .vertical)
        if look.showMedia { adView.mediaView = media }

        let body = NativeAdCard.label(ad.body, look.body, lines: 3)
        adView.bodyView = body

        let stars = NativeAdCard.label(ad.starRating.map { NativeAdCard.stars($0.doubleValue) }, look.store, lines: 1)
        if let ratingColor = look.ratingColor { stars.textColor = ratingColor }
        adView.starRatingView = stars
        let store = NativeAdCard.label(ad.store, look.store, lines: 1)
        adView.storeView = store
        let price = NativeAdCard.label(ad.price, look.price, lines: 1)
        adView.priceView = price
        let action = UIButton(type: .custom)
        action.setTitle(ad.callToAction, for: .normal)
        action.titleLabel?.font = look.callToAction.font
        action.setTitleColor(look.callToAction.color ?? .white, for: .normal)
        action.backgroundColor = look.callToAction.background
        action.layer.cornerRadius = 4
        action.contentEdgeInsets = UIEdgeInsets(top: 8, left: 16, bottom: 8, right: 16)
        action.isHidden = ad.callToAction == nil || !look.callToAction.visible
        // The ad view takes the taps on it; the SDK counts them as clicks.
        action.isUserInteractionEnabled = false
        adView.callToActionView = action
        let spacer = UIView()
        spacer.setContentHuggingPriority(.defaultLow, for: .horizontal)
        let bottom = NativeAdCard.stack([stars, store, price, spacer, action], axis: .horizontal, spacing: 8)
        bottom.alignment = .center

        let column = NativeAdCard.stack([top, media, body, bottom], axis: .vertical, spacing: 8)
        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        // Clear of the card's rounded corners and of the AdChoices mark.
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor, constant: 14),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor, constant: -14),
            column.topAnchor.constraint(equalTo: adView.topAnchor, constant: 14),
            column.bottomAnchor.constraint(equalTo: adView.bottomAnchor, constant: -14),
        ])
        let adChoices = AdChoicesView()
        adChoices.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(adChoices)
        NSLayoutConstraint.activate([
            adChoices.topAnchor.constraint(equalTo: adView.topAnchor),
            adChoices.trailingAnchor.constraint(equalTo: adView.trailingAnchor),
        ])
        adView.adChoicesView = adChoices
        // Set last: the SDK reads the registered asset views when the ad is set.
        adView.nativeAd = ad
        frame.addSubview(adView)
    }

    /// Laid over the web view, not its scroll view: it stays where the page says until told otherwise.
    func attach(to webView: UIView) {
        webView.addSubview(frame)
    }

    func place(_ next: CardPlacement) {
        guard next != placed else { return }
        placed = next
        frame.isHidden = !next.visible
        guard next.visible else { return }
        frame.frame = next.frame
        adView.frame = next.ad
    }

    func destroy() {
        frame.removeFromSuperview()
        adView.nativeAd = nil
    }

    private static func label(_ text: String?, _ look: CardLook.Text, lines: Int) -> UILabel {
        let label = UILabel()
        label.text = text
        label.numberOfLines = lines
        // An asset the ad lacks takes no room.
        label.isHidden = text?.isEmpty ?? true
        look.apply(to: label)
        return label
    }

    private static func stack(_ views: [UIView], axis: NSLayoutConstraint.Axis, spacing: CGFloat) -> UIStackView {
        let stack = UIStackView(arrangedSubviews: views)
        stack.axis = axis
        stack.spacing = spacing
        return stack
    }

    private static func stars(_ rating: Double) -> String {
        let full = max(0, min(5, Int(rating.rounded())))
        return String(repeating: "★", count: full) + String(repeating: "☆", count: 5 - full)
    }
}
