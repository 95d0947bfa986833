package tolvk.quillfern.app.nativeads

import android.os.Bundle
import android.view.ViewGroup
import android.widget.FrameLayout
import com.getcapacitor.JSArray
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
import com.google.android.gms.ads.initialization.AdapterStatus
import com.google.android.gms.ads.nativead.NativeAdOptions
import java.util.concurrent.atomic.AtomicBoolean
import kotlin.concurrent.thread

/**
 * Native ads for the web app: each ad is a Google NativeAdView laid over the web view at the
 * frame the page reports for its slot. The page names every ad by its controller id.
 */
@CapacitorPlugin(name = "NativeAds")
class NativeAdsPlugin : Plugin() {
    private val ads = mutableMapOf<String, NativeAdLayout>()
    private var overlay: FrameLayout? = null

    /**
     * Starts the SDK and answers with the adapters once it reports its start-up done, through the
     * listener of this initialize call; the page bounds the wait. The SDK has been seen to call
     * such a listener twice: only the first call answers.
     */
    @PluginMethod
    fun initializationStatus(call: PluginCall) {
        val answered = AtomicBoolean(false)
        // Google's guidance for SDK 25 (and its samples): MobileAds.initialize on a background
        // thread, since its set-up on the calling thread can hold the UI thread long enough for an
        // ANR. The page asks for this before AdMob.initialize, whose own call (on the UI thread)
        // then finds the SDK started.
        thread(name = "MobileAdsInitialize") {
            MobileAds.initialize(context) { status ->
                if (answered.getAndSet(true)) return@initialize
                call.resolve(JSObject().put("adapters", adapterList(status.adapterStatusMap)))
            }
        }
    }

    @PluginMethod
    fun loadAd(call: PluginCall) {
        val id = call.getString("controllerId") ?: return call.reject("controllerId is required")
        val adUnitId = call.getString("adUnitId") ?: return call.reject("adUnitId is required")
        // The page asks for the one layout drawn here; another would silently get this one.
        val layoutName = call.getString("layout", "full")
        if (layoutName != "full") return call.reject("Unknown native ad layout: $layoutName")
        val style = NativeAdStyle.from(call.getObject("style") ?: JSObject())
        val nonPersonalized = call.getBoolean("nonPersonalizedAds", true) ?: true
        activity.runOnUiThread {
            val layout = NativeAdLayout(context, style)
            ads.put(id, layout)?.let(::discard)
            overlayView().addView(layout.view, FrameLayout.LayoutParams(0, 0))
            report(id, "loading")
            val loader = AdLoader.Builder(context, adUnitId)
                .forNativeAd { ad ->
                    if (ads[id] === layout) layout.show(ad) else ad.destroy()
                    report(id, "loadCompleted")
                }
                .withAdListener(object : AdListener() {
                    override fun onAdFailedToLoad(error: LoadAdError) = report(id, "loadError")
                })
                .withNativeAdOptions(NativeAdOptions.Builder().build())
                .build()
            val request = AdRequest.Builder()
            if (nonPersonalized) {
                request.addNetworkExtrasBundle(AdMobAdapter::class.java, Bundle().apply { putString("npa", "1") })
            }
            loader.loadAd(request.build())
            call.resolve()
        }
    }

    @PluginMethod
    fun setFrame(call: PluginCall) {
        val id = call.getString("controllerId") ?: return call.reject("controllerId is required")
        val density = context.resources.displayMetrics.density
        activity.runOnUiThread {
            ads[id]?.place(
                x = (call.getFloat("x", 0f)!! * density).toInt(),
                y = (call.getFloat("y", 0f)!! * density).toInt(),
                width = (call.getFloat("width", 0f)!! * density).toInt(),
                height = (call.getFloat("height", 0f)!! * density).toInt(),
                visible = call.getBoolean("visible", false)!!,
            )
            call.resolve()
        }
    }

    @PluginMethod
    fun restyle(call: PluginCall) {
        val id = call.getString("controllerId") ?: return call.reject("controllerId is required")
        val style = NativeAdStyle.from(call.getObject("style") ?: JSObject())
        activity.runOnUiThread {
            ads[id]?.restyle(style)
            call.resolve()
        }
    }

    @PluginMethod
    fun removeAd(call: PluginCall) {
        val id = call.getString("controllerId") ?: return call.reject("controllerId is required")
        activity.runOnUiThread {
            ads.remove(id)?.let(::discard)
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        ads.values.forEach(::discard)
        ads.clear()
    }

    /** Takes the ad's view out of the overlay and destroys the ad, so no old view stays on screen. */
    private fun discard(layout: NativeAdLayout) {
        overlay?.removeView(layout.view)
        layout.destroy()
    }

    /** The SDK hands its adapters as a map in no stated order: they go to the page by class name. */
    private fun adapterList(statuses: Map<String, AdapterStatus>): JSArray {
        val adapters = JSArray()
        statuses.toSortedMap().forEach { (name, adapter) ->
            adapters.put(JSObject().apply {
                put("name", name)
                put("state", if (adapter.initializationState == AdapterStatus.State.READY) "ready" else "notReady")
                put("description", adapter.description)
            })
        }
        return adapters
    }

    private fun report(controllerId: String, state: String) {
        notifyListeners("loadStateChanged", JSObject().put("controllerId", controllerId).put("state", state))
    }

    /** One transparent layer over the web view holds every native ad view. */
    private fun overlayView(): FrameLayout = overlay ?: FrameLayout(context).also { layer ->
        (bridge.webView.parent as ViewGroup).addView(
            layer,
            ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT),
        )
        overlay = layer
    }
}
