import Foundation
import Capacitor
import Photos

/// Adds pictures to the Photos library with add-only access, whose reason Info.plist gives
/// (NSPhotoLibraryAddUsageDescription); the app never reads the library.
@objc(PhotoLibraryPlugin)
public class PhotoLibraryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PhotoLibraryPlugin"
    public let jsName = "PhotoLibrary"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "savePicture", returnType: CAPPluginReturnPromise)
    ]

    @objc func savePicture(_ call: CAPPluginCall) {
        let picture: PictureSave
        do {
            picture = try PictureSave(fileName: call.getString("fileName"), base64: call.getString("data"))
        } catch {
            call.reject(error.localizedDescription, "INVALID_ARGUMENT")
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("Access to the photo library was refused", "PERMISSION_DENIED")
                return
            }
            PHPhotoLibrary.shared().performChanges({
                let options = PHAssetResourceCreationOptions()
                options.originalFilename = picture.fileName
                options.uniformTypeIdentifier = picture.uniformType
                // The file's own bytes, so the library keeps the picture exactly as the app has it.
                PHAssetCreationRequest.forAsset().addResource(with: .photo, data: picture.data, options: options)
            }) { saved, error in
                if saved {
                    call.resolve()
                } else {
                    call.reject("The picture could not be saved", nil, error)
                }
            }
        }
    }
}
