import Capacitor
import GoogleMobileAds
import UIKit

/** Native ads laid over the web view; the AdMob plugin has no native format. */
@objc(NativeAdsPlugin)
public class NativeAdsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeAdsPlugin"
    public let jsName = "NativeAds"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise),
    ]

    private static let factoryId = "adFactoryId"

    /** "npa" is the SDK's extra for a non-personalised request, as the AdMob plugin sends it for the other formats. */
    private static func request(nonPersonalised: Bool) -> Request {
        let request = Request()
        if nonPersonalised {
            let extras = Extras()
            extras.additionalParameters = ["npa": "1"]
            request.register(extras)
        }
        return request
    }

    // Touched on the main queue only, where the SDK also calls back.
    private var entries: [String: NativeAdEntry] = [:]
    private var overlay: PassThroughView?

    @objc func load(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let adUnitId = call.getString("adUnitId") else {
            call.reject("adId and adUnitId are required")
            return
        }
        guard call.getString("factoryId") == Self.factoryId else {
            call.reject("unknown ad factory")
            return
        }
        guard let layout = NativeAdLayout(rawValue: call.getObject("customOptions")?["type"] as? String ?? "") else {
            call.reject("unknown native ad layout")
            return
        }
        let testDeviceIds = call.getArray("testDeviceIds")?.compactMap { $0 as? String } ?? []
        let nonPersonalised = call.getBool("npa") ?? false
        DispatchQueue.main.async {
            self.release(adId)
            MobileAds.shared.requestConfiguration.testDeviceIdentifiers = testDeviceIds
            let entry = NativeAdEntry(adId: adId, layout: layout, plugin: self)
            self.entries[adId] = entry
            entry.loader = AdLoader(
                adUnitID: adUnitId, rootViewController: self.bridge?.viewController, adTypes: [.native], options: nil)
            entry.loader?.delegate = entry
            entry.loader?.load(Self.request(nonPersonalised: nonPersonalised))
            call.resolve()
        }
    }

    @objc func show(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId") else {
            call.reject("adId is required")
            return
        }
        // The web view's CSS pixels are points.
        let frame = CGRect(
            x: call.getDouble("x") ?? 0, y: call.getDouble("y") ?? 0,
            width: call.getDouble("width") ?? 0, height: call.getDouble("height") ?? 0)
        DispatchQueue.main.async {
            if let view = self.entries[adId]?.view, let layer = self.overlayLayer() {
                if view.superview !== layer { layer.addSubview(view) }
                view.frame = frame
            }
            call.resolve()
        }
    }

    @objc func hide(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId") else {
            call.reject("adId is required")
            return
        }
        DispatchQueue.main.async {
            self.entries[adId]?.view?.removeFromSuperview()
            call.resolve()
        }
    }

    @objc func dispose(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId") else {
            call.reject("adId is required")
            return
        }
        DispatchQueue.main.async {
            self.release(adId)
            call.resolve()
        }
    }

    fileprivate func isCurrent(_ entry: NativeAdEntry) -> Bool {
        entries[entry.adId] === entry
    }

    fileprivate func failed(_ entry: NativeAdEntry, _ error: Error) {
        guard isCurrent(entry) else { return }
        entries[entry.adId] = nil
        notifyListeners(
            "nativeAdFailedToLoad",
            data: ["adId": entry.adId, "code": (error as NSError).code, "message": error.localizedDescription])
    }

    fileprivate func event(_ name: String, _ entry: NativeAdEntry) {
        if isCurrent(entry) { notifyListeners(name, data: ["adId": entry.adId]) }
    }

    private func release(_ adId: String) {
        guard let entry = entries.removeValue(forKey: adId) else { return }
        entry.view?.removeFromSuperview()
        entry.view = nil
        entry.ad = nil
        entry.loader = nil
    }

    /** A layer over the web view that clips the ads to it and lets every other touch through. */
    private func overlayLayer() -> PassThroughView? {
        if let overlay { return overlay }
        guard let webView = bridge?.webView else { return nil }
        let layer = PassThroughView(frame: webView.bounds)
        layer.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        layer.clipsToBounds = true
        webView.addSubview(layer)
        overlay = layer
        return layer
    }
}

enum NativeAdLayout: String {
    case home = "NativeAdHome"
    case detail = "NativeAdDetail"
}

/** One ad under its id: the loader's and the ad's delegate, so their calls know which ad they concern. */
final class NativeAdEntry: NSObject, NativeAdLoaderDelegate, NativeAdDelegate {
    let adId: String
    let layout: NativeAdLayout
    weak var plugin: NativeAdsPlugin?
    var loader: AdLoader?
    var ad: NativeAd?
    var view: NativeAdCardView?

    init(adId: String, layout: NativeAdLayout, plugin: NativeAdsPlugin) {
        self.adId = adId
        self.layout = layout
        self.plugin = plugin
    }

    func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        // Disposed or loaded again while this load ran: nobody wants it any more.
        guard let plugin, plugin.isCurrent(self) else { return }
        nativeAd.delegate = self
        ad = nativeAd
        view = NativeAdCardView(layout: layout, ad: nativeAd)
        plugin.event("nativeAdLoaded", self)
    }

    func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        plugin?.failed(self, error)
    }

    func nativeAdWillPresentScreen(_ nativeAd: NativeAd) {
        plugin?.event("nativeAdOpened", self)
    }

    func nativeAdDidDismissScreen(_ nativeAd: NativeAd) {
        plugin?.event("nativeAdClosed", self)
    }

    func nativeAdDidRecordClick(_ nativeAd: NativeAd) {
        plugin?.event("nativeAdClicked", self)
    }
}

/** Hit only where it has a subview, so the web view below keeps its touches. */
final class PassThroughView: UIView {
    override func hitTest(_ point: CGPoint, with event: UIEvent?) -> UIView? {
        let hit = super.hitTest(point, with: event)
        return hit === self ? nil : hit
    }
}

/**
 The view factory's two layouts. Home: a media view filling the height left,
 the badge, headline, body and call to action. Detail: icon and headline, a
media view in the height the others leave, body and a full-width call to action.
 */
final class NativeAdCardView: NativeAdView {
    private let layout: NativeAdLayout
    private let badge = UILabel()
    private let headline = UILabel()
    private let body = UILabel()
    private let action = UIButton(type: .system)
    private let icon = UIImageView()
    private let media = MediaView()

    init(layout: NativeAdLayout, ad: NativeAd) {
        self.layout = layout
        super.init(frame: .zero)
        backgroundColor = .white
        badge.text = "Ad"
        badge.font = .boldSystemFont(ofSize: 11)
        badge.textColor = .white
        badge.backgroundColor = UIColor(red: 1, green: 0.8, blue: 0.4, alpha: 1)
        badge.textAlignment = .center
        headline.font = .boldSystemFont(ofSize: 15)
        headline.numberOfLines = layout == .home ? 1 : 2
        body.font = .systemFont(ofSize: 13)
        body.textColor = .darkGray
        body.numberOfLines = layout == .home ? 2 : 3
        // The SDK takes the taps on the call to action itself.
        action.isUserInteractionEnabled = false
        action.backgroundColor = UIColor(red: 0.2, green: 0.5, blue: 0.9, alpha: 1)
        action.setTitleColor(.white, for: .normal)
        action.layer.cornerRadius = 4
        icon.contentMode = .scaleAspectFit
        for view in [media, badge, headline, body, action, icon] as [UIView] { addSubview(view) }

        headline.text = ad.headline
        body.text = ad.body
        body.isHidden = ad.body == nil
        action.setTitle(ad.callToAction, for: .normal)
        action.isHidden = ad.callToAction == nil
        icon.image = ad.icon?.image
        icon.isHidden = layout == .home || ad.icon == nil
        media.mediaContent = ad.mediaContent
        headlineView = headline
        bodyView = body
        callToActionView = action
        mediaView = media
        if layout == .detail { iconView = icon }
        // Last: it registers the views above for clicks and impressions.
        nativeAd = ad
    }

    required init?(coder: NSCoder) {
        fatalError("made in code only")
    }

    override func layoutSubviews() {
        super.layoutSubviews()
        let pad: CGFloat = 8
        let width = bounds.width - 2 * pad
        switch layout {
        case .home:
            let actionTop = bounds.height - pad - 36
            action.frame = CGRect(x: pad, y: actionTop, width: width, height: 36)
            let bodyHeight: CGFloat = body.isHidden ? 0 : 34
            body.frame = CGRect(x: pad, y: actionTop - 4 - bodyHeight, width: width, height: bodyHeight)
            let rowTop = body.frame.minY - 20
            badge.frame = CGRect(x: pad, y: rowTop, width: 24, height: 16)
            headline.frame = CGRect(x: pad + 30, y: rowTop - 2, width: width - 30, height: 20)
            media.frame = CGRect(x: pad, y: pad, width: width, height: max(0, rowTop - 6 - pad))
        case .detail:
            icon.frame = CGRect(x: pad, y: pad, width: 40, height: 40)
            let textLeft = icon.isHidden ? pad : pad + 48
            badge.frame = CGRect(x: textLeft, y: pad + 12, width: 24, height: 16)
            headline.frame = CGRect(x: textLeft + 30, y: pad, width: bounds.width - pad - textLeft - 30, height: 40)
            // Bottom up: the button and three lines of body always fit; the media takes the height between.
            let actionTop = bounds.height - pad - 40
            action.frame = CGRect(x: pad, y: actionTop, width: width, height: 40)
            let bodyHeight: CGFloat = body.isHidden ? 0 : 50
            body.frame = CGRect(x: pad, y: actionTop - 4 - bodyHeight, width: width, height: bodyHeight)
            let mediaTop = 2 * pad + 40
            media.frame = CGRect(x: 0, y: mediaTop, width: bounds.width, height: max(0, body.frame.minY - 4 - mediaTop))
        }
    }
}
