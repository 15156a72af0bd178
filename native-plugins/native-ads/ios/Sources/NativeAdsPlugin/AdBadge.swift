import Foundation

/// The text of the badge that marks a card as an ad: the page's, in the app's language.
enum AdBadge {
    /// What a page that sends no text of its own gets.
    static let defaultText = "Ad"

    /// The page's text, trimmed; the default when it sent none or a blank one.
    static func text(_ requested: String?) -> String {
        let text = requested?.trimmingCharacters(in: .whitespacesAndNewlines) ?? ""
        return text.isEmpty ? defaultText : text
    }
}
