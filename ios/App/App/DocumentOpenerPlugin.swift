import Capacitor
import UIKit

/** Offers a file to the apps that take its type identifier, the game among them. */
@objc(DocumentOpenerPlugin)
public class DocumentOpenerPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DocumentOpenerPlugin"
    public let jsName = "DocumentOpener"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
    ]

    // The system keeps no reference of its own, and the hand-over outlives the menu: kept until the next file.
    private var interaction: UIDocumentInteractionController?

    @objc func open(_ call: CAPPluginCall) {
        guard let path = call.getString("path"), let uti = call.getString("uti") else {
            call.reject("path and uti are required")
            return
        }
        DispatchQueue.main.async {
            guard let view = self.bridge?.viewController?.view else {
                call.reject("no view to present from")
                return
            }
            let interaction = UIDocumentInteractionController(url: fileURL(path))
            interaction.uti = uti
            self.interaction = interaction
            // iPad shows the menu as a popover and needs an anchor; the middle of the screen will do.
            let anchor = CGRect(x: view.bounds.midX, y: view.bounds.midY, width: 1, height: 1)
            if interaction.presentOpenInMenu(from: anchor, in: view, animated: true) {
                call.resolve()
            } else {
                self.interaction = nil
                call.reject("no app takes \(uti)")
            }
        }
    }
}
