import UIKit

/// The card's configured look, as the page hands it over with each load.
struct CardLook {
    struct Text {
        let color: UIColor?
        let background: UIColor?
        let size: CGFloat
        let typeface: String?
        let visible: Bool

        init(_ style: [String: Any]?, defaultSize: CGFloat) {
            let s = style ?? [:]
            color = CardLook.color(s["color"])
            background = CardLook.color(s["backgroundColor"])
            size = CGFloat((s["fontSize"] as? NSNumber)?.doubleValue ?? Double(defaultSize))
            typeface = s["iosTypeface"] as? String
            visible = (s["isVisible"] as? Bool) ?? true
        }

        var font: UIFont {
            if let name = typeface, let font = UIFont(name: name, size: size) { return font }
            return UIFont.systemFont(ofSize: size)
        }

        func apply(to label: UILabel) {
            label.font = font
            if let color { label.textColor = color }
            if let background { label.backgroundColor = background }
            label.isHidden = label.isHidden || !visible
        }
    }

    let showMedia: Bool
    let ratingColor: UIColor?
    let background: UIColor?
    let adLabel: Text
    let headline: Text
    let advertiser: Text
    let body: Text
    let store: Text
    let price: Text
    let callToAction: Text

    init(_ style: [String: Any]) {
        showMedia = (style["showMediaContent"] as? Bool) ?? true
        ratingColor = CardLook.color(style["ratingColor"])
        background = CardLook.color(style["backgroundColor"])
        adLabel = Text(style["adLabelTextStyle"] as? [String: Any], defaultSize: 12)
        headline = Text(style["headlineTextStyle"] as? [String: Any], defaultSize: 16)
        advertiser = Text(style["advertiserTextStyle"] as? [String: Any], defaultSize: 14)
        body = Text(style["bodyTextStyle"] as? [String: Any], defaultSize: 12)
        store = Text(style["storeTextStyle"] as? [String: Any], defaultSize: 12)
        price = Text(style["priceTextStyle"] as? [String: Any], defaultSize: 12)
        callToAction = Text(style["callToActionStyle"] as? [String: Any], defaultSize: 15)
    }

    /// "#" and the ARGB value in hex, without leading zeros; anything else is no colour.
    static func color(_ value: Any?) -> UIColor? {
        guard let text = value as? String, text.hasPrefix("#"), (2...9).contains(text.count),
              let argb = UInt32(text.dropFirst(), radix: 16) else { return nil }
        return UIColor(
            red: CGFloat((argb >> 16) & 0xff) / 255,
            green: CGFloat((argb >> 8) & 0xff) / 255,
            blue: CGFloat(argb & 0xff) / 255,
            alpha: CGFloat((argb >> 24) & 0xff) / 255
        )
    }
}
