import Foundation

/// One picture for the photo library: its bytes checked, its type told by them, its name made plain.
struct PictureSave {
    enum Refusal: LocalizedError {
        case noFileName
        case noData
        case notAPicture

        var errorDescription: String? {
            switch self {
            case .noFileName: return "fileName must be a non-empty text"
            case .noData: return "data must be the picture's bytes in Base64"
            case .notAPicture: return "data is not a JPEG, PNG, GIF or WebP picture"
            }
        }
    }

    let data: Data
    /// The uniform type the library stores the picture as.
    let uniformType: String
    /// Shown as the picture's original file name; never a path.
    let fileName: String

    init(fileName: String?, base64: String?) throws {
        guard let fileName = fileName, !fileName.isEmpty else { throw Refusal.noFileName }
        guard let base64 = base64, let data = Data(base64Encoded: base64, options: .ignoreUnknownCharacters),
              !data.isEmpty else { throw Refusal.noData }
        guard let type = PictureSave.uniformType(of: data) else { throw Refusal.notAPicture }
        self.data = data
        self.uniformType = type
        let plain = (fileName as NSString).lastPathComponent.trimmingCharacters(in: .whitespacesAndNewlines)
        self.fileName = plain.isEmpty || plain == "/" ? "picture" : plain
    }

    static func uniformType(of data: Data) -> String? {
        let head = [UInt8](data.prefix(12))
        func starts(_ bytes: [UInt8], at offset: Int = 0) -> Bool {
            head.count >= offset + bytes.count && Array(head[offset..<offset + bytes.count]) == bytes
        }
        if starts([0xFF, 0xD8, 0xFF]) { return "public.jpeg" }
        if starts([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]) { return "public.png" }
        if starts(Array("GIF87a".utf8)) || starts(Array("GIF89a".utf8)) { return "com.compuserve.gif" }
        if starts(Array("RIFF".utf8)) && starts(Array("WEBP".utf8), at: 8) { return "org.webmproject.webp" }
        return nil
    }
}
