import Capacitor
import Foundation

/// Reads a picture that the camera or the photo library handed over (a file URL) and answers its
/// bytes as base64 text without a "data:" prefix. An empty file answers the empty text; a missing
/// argument or an unreadable file rejects. Every call is answered once.
@objc(ImagePlugin)
public class ImagePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ImagePlugin"
    public let jsName = "ImagePlugin"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "uriToBase64", returnType: CAPPluginReturnPromise)
    ]

    private let limit = 16 * 1024 * 1024

    @objc func uriToBase64(_ call: CAPPluginCall) {
        let args = call.getArray("args", String.self) ?? []
        guard args.count >= 2, let url = URL(string: args[1]) else {
            call.reject("no picture address", "NO_URI")
            return
        }
        DispatchQueue.global(qos: .userInitiated).async {
            do {
                let data = try Data(contentsOf: url, options: .mappedIfSafe)
                if data.count > self.limit {
                    call.reject("picture too large", "TOO_LARGE")
                    return
                }
                call.resolve(["image": data.isEmpty ? "" : data.base64EncodedString()])
            } catch {
                call.reject("picture not readable", "READ_FAILED", error)
            }
        }
    }
}
