import Foundation

/// The App Store page where a user writes a review, from the app's numeric App Store id.
enum StoreListing {
    static let infoKey = "StoreReviewAppStoreID"
    /// What "launchStore" answers when the App Store opened.
    static let storeOpened = 0

    static func reviewPage(appStoreId: String?) -> URL? {
        guard let id = appStoreId, !id.isEmpty, id.allSatisfy({ $0.isASCII && $0.isNumber }) else {
            return nil
        }
        return URL(string: "https://apps.apple.com/app/id\(id)?action=write-review")
    }
}
