import CoreGraphics

/// Where a native ad's view goes over the web view: the web view's points are CSS pixels, and a
/// subview of the web view keeps still while the page scrolls under it, so the page's viewport
/// rectangles are the view's own. The ad view keeps the card's full size inside a clipping frame
/// that covers only the visible part of the card.
struct CardPlacement: Equatable {
    static let hidden = CardPlacement(visible: false, frame: .zero, ad: .zero)

    let visible: Bool
    /// In the web view's bounds.
    let frame: CGRect
    /// In the frame.
    let ad: CGRect

    static func place(card: CGRect, clip: CGRect, hidden: Bool, in bounds: CGRect) -> CardPlacement {
        let values = [card.minX, card.minY, card.width, card.height, clip.minX, clip.minY, clip.width, clip.height]
        guard !hidden, values.allSatisfy({ $0.isFinite }) else { return .hidden }
        let visible = card.intersection(clip).intersection(CGRect(origin: .zero, size: bounds.size))
        guard !visible.isNull, visible.width > 0, visible.height > 0 else { return .hidden }
        return CardPlacement(
            visible: true,
            frame: visible,
            ad: CGRect(x: card.minX - visible.minX, y: card.minY - visible.minY, width: card.width, height: card.height)
        )
    }
}
