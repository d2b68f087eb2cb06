import Capacitor
import Foundation

/**
 The install channel. On iOS a file reaches the game through the document
 interaction, which the app presents itself: "install" only says whether the
 file is there to hand over, and "check1331" that it must be opened.
 */
@objc(AddonsDetailPlugin)
public class AddonsDetailPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AddonsDetailPlugin"
    public let jsName = "addons/detail"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "install", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "check1331", returnType: CAPPluginReturnPromise),
    ]

    @objc func install(_ call: CAPPluginCall) {
        guard let path = call.getString("path") else {
            call.reject("path is required")
            return
        }
        call.resolve(["value": FileManager.default.isReadableFile(atPath: fileURL(path).path)])
    }

    /** Every iOS this shell runs on (15 and later) needs the document interaction to pass the file on. */
    @objc func check1331(_ call: CAPPluginCall) {
        call.resolve(["value": true])
    }
}

/** Paths come as plain absolute paths; a file URL is taken too. */
func fileURL(_ path: String) -> URL {
    if path.hasPrefix("file://"), let url = URL(string: path) { return url }
    return URL(fileURLWithPath: path)
}
