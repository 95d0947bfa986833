import Capacitor
import GoogleMobileAds
import UIKit

/// One text element's styling, as the page sends it (colours 0xAARRGGBB).
struct NativeAdTextStyle {
    let fontSize: CGFloat
    let textColour: UIColor
    let backgroundColour: UIColor?
    let visible: Bool

    init(_ json: JSObject?) {
        fontSize = CGFloat(json?["fontSize"] as? Double ?? 14)
        textColour = argb(json?["textColour"] as? Double) ?? .black
        backgroundColour = argb(json?["backgroundColour"] as? Double)
        visible = json?["visible"] as? Bool ?? true
    }
}

func argb(_ value: Double?) -> UIColor? {
    guard let value = value else { return nil }
    let colour = UInt32(truncatingIfNeeded: Int64(value))
    return UIColor(
        red: CGFloat((colour >> 16) & 0xff) / 255, green: CGFloat((colour >> 8) & 0xff) / 255,
        blue: CGFloat(colour & 0xff) / 255, alpha: CGFloat(colour >> 24) / 255)
}

struct NativeAdStyle {
    let texts: [String: NativeAdTextStyle]
    let showMedia: Bool
    let ratingColour: UIColor
    let backgroundColour: UIColor?

    init(_ json: JSObject) {
        var texts: [String: NativeAdTextStyle] = [:]
        for name in ["adLabel", "headline", "advertiser", "body", "store", "price", "callToAction"] {
            texts[name] = NativeAdTextStyle(json[name] as? JSObject)
        }
        self.texts = texts
        showMedia = json["showMedia"] as? Bool ?? true
        ratingColour = argb(json["ratingColour"] as? Double) ?? .systemYellow
        backgroundColour = argb(json["backgroundColour"] as? Double)
    }
}

/// The full native layout in a NativeAdView, loaded by its own ad loader.
final class NativeAdSlot: NSObject, NativeAdLoaderDelegate {
    let view = NativeAdView()
    private let labels: [String: UILabel]
    private let rating = UILabel()
    private let mediaView = MediaView()
    private let iconView = UIImageView()
    private let loader: AdLoader
    private let report: (String) -> Void
    private var placedVisible = false

    init(adUnitId: String, style: NativeAdStyle, root: UIViewController, report: @escaping (String) -> Void) {
        var labels: [String: UILabel] = [:]
        for name in ["adLabel", "headline", "advertiser", "body", "store", "price", "callToAction"] {
            labels[name] = UILabel()
        }
        labels["adLabel"]?.text = "Ad"
        self.labels = labels
        self.report = report
        loader = AdLoader(adUnitID: adUnitId, rootViewController: root, adTypes: [.native], options: nil)
        super.init()
        loader.delegate = self
        let top = UIStackView(arrangedSubviews: [labels["adLabel"], iconView, labels["headline"]].compactMap { $0 })
        let byline = UIStackView(arrangedSubviews: [labels["advertiser"], rating].compactMap { $0 })
        let bottom = UIStackView(arrangedSubviews: [labels["store"], labels["price"], labels["callToAction"]].compactMap { $0 })
        let column = UIStackView(arrangedSubviews: [top, byline, mediaView, labels["body"], bottom].compactMap { $0 })
        column.axis = .vertical
        column.spacing = 4
        column.frame = view.bounds
        column.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        view.addSubview(column)
        view.headlineView = labels["headline"]
        view.advertiserView = labels["advertiser"]
        view.bodyView = labels["body"]
        view.storeView = labels["store"]
        view.priceView = labels["price"]
        view.callToActionView = labels["callToAction"]
        view.starRatingView = rating
        view.mediaView = mediaView
        view.iconView = iconView
        view.isHidden = true
        restyle(style)
    }

    func load(nonPersonalized: Bool) {
        report("loading")
        let request = GoogleMobileAds.Request()
        if nonPersonalized {
            let extras = GoogleMobileAds.Extras()
            extras.additionalParameters = ["npa": "1"]
            request.register(extras)
        }
        loader.load(request)
    }

    func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        labels["headline"]?.text = nativeAd.headline
        labels["advertiser"]?.text = nativeAd.advertiser
        labels["body"]?.text = nativeAd.body
        labels["store"]?.text = nativeAd.store
        labels["price"]?.text = nativeAd.price
        labels["callToAction"]?.text = nativeAd.callToAction
        let stars = min(max(Int((nativeAd.starRating?.doubleValue ?? 0).rounded()), 0), 5)
        rating.text = String(repeating: "★", count: stars) + String(repeating: "☆", count: 5 - stars)
        iconView.image = nativeAd.icon?.image
        mediaView.mediaContent = nativeAd.mediaContent
        view.nativeAd = nativeAd
        view.isHidden = !placedVisible
        report("loadCompleted")
    }

    func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        report("loadError")
    }

    func restyle(_ style: NativeAdStyle) {
        for (name, label) in labels {
            guard let text = style.texts[name] else { continue }
            label.font = .systemFont(ofSize: text.fontSize)
            label.textColor = text.textColour
            label.backgroundColor = text.backgroundColour ?? .clear
            label.isHidden = !text.visible
        }
        rating.textColor = style.ratingColour
        mediaView.isHidden = !style.showMedia
        view.backgroundColor = style.backgroundColour ?? .clear
    }

    func place(_ frame: CGRect, visible: Bool) {
        placedVisible = visible
        view.frame = frame
        view.isHidden = !visible || view.nativeAd == nil
    }

    func destroy() {
        view.nativeAd = nil
        view.removeFromSuperview()
    }
}
