package tolvk.quillfern.app.nativeads

import android.content.Context
import android.graphics.Color
import android.graphics.drawable.GradientDrawable
import android.view.View
import android.widget.Button
import android.widget.FrameLayout
import android.widget.ImageView
import android.widget.LinearLayout
import android.widget.RatingBar
import android.widget.TextView
import com.getcapacitor.JSObject
import com.google.android.gms.ads.nativead.MediaView
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdView

/** One text element's styling, as the page sends it (colours 0xAARRGGBB). */
data class NativeAdTextStyle(val fontSize: Float, val textColour: Int, val backgroundColour: Int?, val visible: Boolean) {
    companion object {
        fun from(json: JSObject?): NativeAdTextStyle = NativeAdTextStyle(
            fontSize = json?.optDouble("fontSize", 14.0)?.toFloat() ?: 14f,
            textColour = json?.optLong("textColour", 0xFF000000)?.toInt() ?: Color.BLACK,
            backgroundColour = if (json?.has("backgroundColour") == true) json.getLong("backgroundColour").toInt() else null,
            visible = json?.optBoolean("visible", true) ?: true,
        )
    }
}

data class NativeAdStyle(
    val adLabel: NativeAdTextStyle, val headline: NativeAdTextStyle, val advertiser: NativeAdTextStyle, val body: NativeAdTextStyle,
    val store: NativeAdTextStyle, val price: NativeAdTextStyle, val callToAction: NativeAdTextStyle,
    val showMedia: Boolean, val ratingColour: Int, val backgroundColour: Int?,
) {
    companion object {
        fun from(json: JSObject) = NativeAdStyle(
            adLabel = NativeAdTextStyle.from(json.getJSObject("adLabel")),
            headline = NativeAdTextStyle.from(json.getJSObject("headline")),
            advertiser = NativeAdTextStyle.from(json.getJSObject("advertiser")),
            body = NativeAdTextStyle.from(json.getJSObject("body")),
            store = NativeAdTextStyle.from(json.getJSObject("store")),
            price = NativeAdTextStyle.from(json.getJSObject("price")),
            callToAction = NativeAdTextStyle.from(json.getJSObject("callToAction")),
            showMedia = json.optBoolean("showMedia", true),
            ratingColour = json.optLong("ratingColour", 0xFFFFEB3B).toInt(),
            backgroundColour = if (json.has("backgroundColour")) json.getLong("backgroundColour").toInt() else null,
        )
    }
}

/** The full native layout: ad label, icon, headline, advertiser, rating, media, body, store, price, call to action. */
class NativeAdLayout(context: Context, private var style: NativeAdStyle) {
    val view = NativeAdView(context)
    private val adLabel = TextView(context).apply { text = "Ad" }
    private val icon = ImageView(context)
    private val headline = TextView(context)
    private val advertiser = TextView(context)
    private val rating = RatingBar(context, null, android.R.attr.ratingBarStyleSmall).apply { numStars = 5; stepSize = 0.5f }
    private val media = MediaView(context)
    private val body = TextView(context)
    private val store = TextView(context)
    private val price = TextView(context)
    private val callToAction = Button(context)
    private var ad: NativeAd? = null
    private var placedVisible = false

    init {
        val column = LinearLayout(context).apply { orientation = LinearLayout.VERTICAL }
        fun row(vararg children: View) = LinearLayout(context).apply { children.forEach(::addView) }
        column.addView(row(adLabel, icon, headline))
        column.addView(row(advertiser, rating))
        column.addView(media, LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, 0, 1f))
        column.addView(body)
        column.addView(row(store, price, callToAction))
        view.addView(column)
        view.headlineView = headline
        view.advertiserView = advertiser
        view.bodyView = body
        view.storeView = store
        view.priceView = price
        view.starRatingView = rating
        view.callToActionView = callToAction
        view.iconView = icon
        view.mediaView = media
        view.visibility = View.GONE
        restyle(style)
    }

    fun show(nativeAd: NativeAd) {
        ad?.destroy()
        ad = nativeAd
        headline.text = nativeAd.headline
        advertiser.text = nativeAd.advertiser
        body.text = nativeAd.body
        store.text = nativeAd.store
        price.text = nativeAd.price
        callToAction.text = nativeAd.callToAction
        rating.rating = nativeAd.starRating?.toFloat() ?: 0f
        icon.setImageDrawable(nativeAd.icon?.drawable)
        view.setNativeAd(nativeAd)
        view.visibility = if (placedVisible) View.VISIBLE else View.GONE
    }

    fun restyle(next: NativeAdStyle) {
        style = next
        mapOf(adLabel to next.adLabel, headline to next.headline, advertiser to next.advertiser, body to next.body,
            store to next.store, price to next.price, callToAction to next.callToAction).forEach { (text, s) ->
            text.textSize = s.fontSize
            text.setTextColor(s.textColour)
            text.background = s.backgroundColour?.let { colour -> GradientDrawable().apply { setColor(colour); cornerRadius = 4f } }
            text.visibility = if (s.visible) View.VISIBLE else View.GONE
        }
        rating.progressTintList = android.content.res.ColorStateList.valueOf(next.ratingColour)
        media.visibility = if (next.showMedia) View.VISIBLE else View.GONE
        view.setBackgroundColor(next.backgroundColour ?: Color.TRANSPARENT)
    }

    fun place(x: Int, y: Int, width: Int, height: Int, visible: Boolean) {
        placedVisible = visible
        view.layoutParams = FrameLayout.LayoutParams(width, height).apply { leftMargin = x; topMargin = y }
        view.visibility = if (visible && ad != null) View.VISIBLE else View.GONE
    }

    fun destroy() {
        ad?.destroy()
        ad = null
        view.destroy()
    }
}
