package com.cubeloft.app

import android.os.Bundle
import android.view.LayoutInflater
import android.view.View
import android.view.ViewGroup
import android.widget.Button
import android.widget.FrameLayout
import android.widget.ImageView
import android.widget.TextView
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.ads.mediation.admob.AdMobAdapter
import com.google.android.gms.ads.AdListener
import com.google.android.gms.ads.AdLoader
import com.google.android.gms.ads.AdRequest
import com.google.android.gms.ads.LoadAdError
import com.google.android.gms.ads.MobileAds
import com.google.android.gms.ads.nativead.MediaView
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdView

/** Native ads laid over the web view; the AdMob plugin has no native format. */
@CapacitorPlugin(name = "NativeAds")
class NativeAdsPlugin : Plugin() {

    private class Entry(val layout: String) {
        var ad: NativeAd? = null
        var view: NativeAdView? = null
    }

    // Touched on the main thread only, where the SDK also calls back.
    private val entries = HashMap<String, Entry>()
    private var overlay: FrameLayout? = null

    @PluginMethod
    fun load(call: PluginCall) {
        val adId = call.getString("adId")
        val adUnitId = call.getString("adUnitId")
        if (adId == null || adUnitId == null) return call.reject("adId and adUnitId are required")
        if (call.getString("factoryId") != FACTORY_ID) return call.reject("unknown ad factory")
        val layout = call.getObject("customOptions")?.getString("type")?.takeIf { it == HOME || it == DETAIL }
            ?: return call.reject("unknown native ad layout")
        val testDeviceIds = call.getArray("testDeviceIds")?.toList<String>() ?: emptyList()
        val nonPersonalised = call.getBoolean("npa", false) == true
        activity.runOnUiThread {
            release(adId)
            val entry = Entry(layout)
            entries[adId] = entry
            MobileAds.setRequestConfiguration(
                MobileAds.getRequestConfiguration().toBuilder().setTestDeviceIds(testDeviceIds).build(),
            )
            AdLoader.Builder(context, adUnitId)
                .forNativeAd { ad ->
                    // Disposed or loaded again while this load ran: nobody wants it any more.
                    if (entries[adId] !== entry) {
                        ad.destroy()
                        return@forNativeAd
                    }
                    entry.ad = ad
                    entry.view = createView(layout, ad)
                    notifyListeners("nativeAdLoaded", target(adId))
                }
                .withAdListener(object : AdListener() {
                    override fun onAdFailedToLoad(error: LoadAdError) {
                        if (entries[adId] !== entry) return
                        entries.remove(adId)
                        notifyListeners(
                            "nativeAdFailedToLoad",
                            target(adId).put("code", error.code).put("message", error.message),
                        )
                    }

                    override fun onAdOpened() = event("nativeAdOpened", adId, entry)

                    override fun onAdClosed() = event("nativeAdClosed", adId, entry)

                    override fun onAdClicked() = event("nativeAdClicked", adId, entry)
                })
                .build()
                .loadAd(request(nonPersonalised))
            call.resolve()
        }
    }

    @PluginMethod
    fun show(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is required")
        val x = call.getDouble("x") ?: 0.0
        val y = call.getDouble("y") ?: 0.0
        val width = call.getDouble("width") ?: 0.0
        val height = call.getDouble("height") ?: 0.0
        activity.runOnUiThread {
            val entry = entries[adId]
            val view = entry?.view
            if (entry != null && view != null) {
                val layer = overlay()
                // The web view's CSS pixels are density-independent pixels.
                val density = bridge.webView.resources.displayMetrics.density
                val widthPx = (width * density).toInt()
                if (view.parent !== layer) {
                    (view.parent as? ViewGroup)?.removeView(view)
                    layer.addView(view)
                }
                view.layoutParams = FrameLayout.LayoutParams(widthPx, (height * density).toInt())
                // Translation, not margins: the rectangle may start above or left of the web view.
                view.x = (x * density).toFloat()
                view.y = (y * density).toFloat()
            }
            call.resolve()
        }
    }

    @PluginMethod
    fun hide(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is required")
        activity.runOnUiThread {
            entries[adId]?.view?.let { (it.parent as? ViewGroup)?.removeView(it) }
            call.resolve()
        }
    }

    @PluginMethod
    fun dispose(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is required")
        activity.runOnUiThread {
            release(adId)
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        entries.keys.toList().forEach { release(it) }
    }

    private fun release(adId: String) {
        val entry = entries.remove(adId) ?: return
        entry.view?.let { (it.parent as? ViewGroup)?.removeView(it) }
        entry.view?.destroy()
        entry.ad?.destroy()
    }

    private fun event(name: String, adId: String, entry: Entry) {
        if (entries[adId] === entry) notifyListeners(name, target(adId))
    }

    private fun target(adId: String) = JSObject().put("adId", adId)

    /** "npa" is the SDK's extra for a non-personalised request, as the AdMob plugin sends it for the other formats. */
    private fun request(nonPersonalised: Boolean): AdRequest {
        val builder = AdRequest.Builder()
        if (nonPersonalised) builder.addNetworkExtrasBundle(AdMobAdapter::class.java, Bundle().apply { putString("npa", "1") })
        return builder.build()
    }

    /** A layer with the web view's bounds, so ads are clipped to it and scroll with its coordinates. */
    private fun overlay(): FrameLayout {
        val webView = bridge.webView
        val layer = overlay ?: FrameLayout(context).also {
            it.clipChildren = true
            (webView.parent as ViewGroup).addView(it)
            overlay = it
        }
        layer.layoutParams = layer.layoutParams.apply {
            width = webView.width
            height = webView.height
        }
        layer.x = webView.x
        layer.y = webView.y
        return layer
    }

    /** The view factory registered as "adFactoryId": one layout per `customOptions.type`. */
    private fun createView(layout: String, ad: NativeAd): NativeAdView {
        val resource = if (layout == HOME) R.layout.native_ad_home else R.layout.native_ad_detail
        val view = LayoutInflater.from(context).inflate(resource, null) as NativeAdView
        val headline = view.findViewById<TextView>(R.id.ad_headline)
        val body = view.findViewById<TextView>(R.id.ad_body)
        val action = view.findViewById<Button>(R.id.ad_call_to_action)
        val media = view.findViewById<MediaView>(R.id.ad_media)
        headline.text = ad.headline
        body.text = ad.body
        body.visibility = if (ad.body == null) View.GONE else View.VISIBLE
        action.text = ad.callToAction
        action.visibility = if (ad.callToAction == null) View.INVISIBLE else View.VISIBLE
        ad.mediaContent?.let { media.setMediaContent(it) }
        view.headlineView = headline
        view.bodyView = body
        view.callToActionView = action
        view.mediaView = media
        view.findViewById<ImageView>(R.id.ad_icon)?.let { icon ->
            icon.setImageDrawable(ad.icon?.drawable)
            icon.visibility = if (ad.icon == null) View.GONE else View.VISIBLE
            view.iconView = icon
        }
        // Last: it registers the views above for clicks and impressions.
        view.setNativeAd(ad)
        return view
    }

    private companion object {
        const val FACTORY_ID = "adFactoryId"
        const val HOME = "NativeAdHome"
        const val DETAIL = "NativeAdDetail"
    }
}
