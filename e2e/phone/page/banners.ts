// The AdMob plugin's banner, as @capacitor-community/admob 8.1.0 draws it on each platform:
//   Android android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java
//   iOS     ios/Sources/AdMobPlugin/Banner/BannerExecutor.swift
// Loaded and impression are separate callbacks of the SDK (onAdLoaded / onAdImpression,
// bannerViewDidReceiveAd / bannerViewDidRecordImpression): the impression comes later, and only for
// a banner still on screen.
import type { PhoneScenario } from '../scenario.ts';
import type { MobileAdsSdk } from './admob.ts';
import type { PluginCall } from './nativeSide.ts';
import { nativeView } from './nativeViews.ts';

/** What the banner needs of its plugin: events to the page and the phone's own journal. */
export interface BannerPluginSide {
  notify(event: string, data?: object): void;
  note(event: string): void;
}

const noFill = { code: 3, message: 'No fill.' };

function bannerView(adId: string): HTMLElement {
  const view = nativeView('banner', `Test banner ${adId}`, {
    left: 'calc(50% - 160px)',
    bottom: '0',
    width: '320px',
    height: '50px',
    display: 'none',
  });
  view.textContent = 'Test banner';
  return view;
}

const onScreen = (view: HTMLElement) => view.isConnected && view.style.display !== 'none';

abstract class Banners {
  readonly #scenario: PhoneScenario;
  readonly #sdk: MobileAdsSdk;
  protected readonly side: BannerPluginSide;

  constructor(scenario: PhoneScenario, sdk: MobileAdsSdk, side: BannerPluginSide) {
    this.#scenario = scenario;
    this.#sdk = sdk;
    this.side = side;
  }

  abstract initialize(): void;
  abstract show(call: PluginCall): void;
  abstract hide(call: PluginCall): void;
  abstract resume(call: PluginCall): void;
  abstract remove(call: PluginCall): void;

  /** One load of `view`: its outcome, then (filled and still on screen) its impression. */
  protected load(view: HTMLElement, loaded: () => boolean, failed: () => void): void {
    void this.#sdk.answer(
      this.#scenario.fill.banner,
      () => {
        this.side.note('banner load ended');
        if (!loaded()) return;
        setTimeout(() => {
          if (onScreen(view)) this.side.notify('bannerAdImpression');
        }, this.#scenario.bannerImpressionMs);
      },
      () => {
        this.side.note('banner load ended');
        failed();
      },
    );
  }
}

/** Android: one AdView; the UI thread does the work after the call has been answered. */
export class AndroidBanners extends Banners {
  #viewGroup = false;
  #adView: HTMLElement | null = null;
  /** mAdViewLayout set GONE by hideBanner, until resumeBanner; a new AdView gets a new layout. */
  #gone = false;
  /** The AdView shows a creative once a load into it has filled. */
  #filled = false;

  initialize(): void {
    // BannerExecutor.initialize (from AdMob.initialize) is what sets mViewGroup.
    this.#viewGroup = true;
  }

  show(call: PluginCall): void {
    const adId = call.string('adId') ?? '';
    const current = this.#adView;
    if (current) {
      // showBanner with an AdView already there: updateExistingAdView loads it again and the call
      // is never answered (BannerExecutor.java:66-68).
      this.load(
        current,
        () => this.#loaded(current),
        () => this.#failed(current),
      );
      return;
    }
    const view = bannerView(adId);
    this.#adView = view;
    this.#gone = false;
    this.#filled = false;
    call.resolve();
    // createNewAdView, on the UI thread: mViewGroup.addView (BannerExecutor.java:350).
    setTimeout(() => {
      if (this.#adView !== view) return;
      if (!this.#viewGroup) {
        this.side.note(
          'crash: NullPointerException, showBanner before initialize (BannerExecutor.mViewGroup)',
        );
        return;
      }
      this.load(
        view,
        () => this.#loaded(view),
        () => this.#failed(view),
      );
    }, 0);
  }

  hide(call: PluginCall): void {
    // Refused without an AdView; answered from the UI thread, which hides and pauses the AdView
    // there by then (BannerExecutor.java:159-183).
    if (!this.#adView) return call.reject('You tried to hide a banner that was never shown');
    setTimeout(() => {
      const view = this.#adView;
      if (!view) {
        this.side.note('crash: NullPointerException, hideBanner after the AdView went (mAdView.pause)');
        return;
      }
      this.#gone = true;
      this.#draw(view);
      this.side.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      call.resolve();
    }, 0);
  }

  resume(call: PluginCall): void {
    // Answered at once; the UI thread shows the AdView there by then again (BannerExecutor.java:185-205).
    setTimeout(() => {
      const view = this.#adView;
      if (!view) return;
      this.#gone = false;
      this.#draw(view);
      this.side.notify(
        'bannerAdSizeChanged',
        this.#filled ? { width: 320, height: 50 } : { width: 0, height: 0 },
      );
    }, 0);
    call.resolve();
  }

  remove(call: PluginCall): void {
    // removeBanner answers at once; the view goes on the UI thread (BannerExecutor.java:207-225).
    const view = this.#adView;
    if (view) {
      setTimeout(() => {
        if (this.#adView !== view) return;
        view.remove();
        this.#adView = null;
        this.side.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      }, 0);
    }
    call.resolve();
  }

  #loaded(view: HTMLElement): boolean {
    // onAdLoaded of a replaced AdView says nothing.
    if (this.#adView !== view) return false;
    this.#filled = true;
    this.#draw(view);
    this.side.note('banner loaded');
    this.side.notify('bannerAdSizeChanged', { width: 320, height: 50 });
    this.side.notify('bannerAdLoaded');
    return true;
  }

  /** The AdView is seen once it has a creative and its layout is not GONE. */
  #draw(view: HTMLElement): void {
    view.style.display = this.#filled && !this.#gone ? 'block' : 'none';
  }

  #failed(view: HTMLElement): void {
    if (this.#adView !== view) return;
    view.remove();
    this.#adView = null;
    this.side.notify('bannerAdSizeChanged', { width: 0, height: 0 });
    this.side.notify('bannerAdFailedToLoad', noFill);
  }
}

/** iOS: each showBanner makes a new BannerView, which joins the view tree only once it has loaded. */
export class IosBanners extends Banners {
  /** The executor's bannerView and, per view, whether it is still its delegate. */
  #current: HTMLElement | null = null;
  readonly #delegates = new WeakSet<HTMLElement>();

  initialize(): void {}

  show(call: PluginCall): void {
    // addBannerViewToView: removeBannerViewToView takes away a banner in the view tree only.
    this.#removeFromTree();
    const view = bannerView(call.string('adId') ?? '');
    this.#current = view;
    this.#delegates.add(view);
    this.load(
      view,
      () => {
        // bannerViewDidReceiveAd adds the view whatever happened since: a removeBanner during the
        // load found nothing in the tree to remove (BannerExecutor.swift:123-137).
        if (!this.#delegates.has(view)) return false;
        view.dataset.inTree = 'true';
        view.style.display = 'block';
        this.side.note('banner loaded');
        this.side.notify('bannerAdSizeChanged', { width: 320, height: 50 });
        this.side.notify('bannerAdLoaded');
        return true;
      },
      () => {
        if (!this.#delegates.has(view)) return;
        this.#removeFromTree();
        this.side.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        this.side.notify('bannerAdFailedToLoad', { code: 0, message: noFill.message });
      },
    );
    call.resolve();
  }

  hide(call: PluginCall): void {
    // On the main queue: the banner in the view tree, if any, is hidden (BannerExecutor.swift:70-88).
    setTimeout(() => {
      const inTree = this.#inTree();
      if (inTree) inTree.style.display = 'none';
      this.side.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      call.resolve();
    }, 0);
  }

  resume(call: PluginCall): void {
    // Refused when no banner is in the view tree (BannerExecutor.swift:90-108).
    const inTree = this.#inTree();
    if (!inTree) return call.reject('AdMob: not find subView for resumeBanner');
    inTree.style.display = 'block';
    this.side.notify('bannerAdSizeChanged', { width: 320, height: 50 });
    call.resolve();
  }

  remove(call: PluginCall): void {
    this.#removeFromTree();
    call.resolve();
  }

  /** viewWithTag: the banner that joined the view tree, hidden or not. */
  #inTree(): HTMLElement | null {
    return document.querySelector<HTMLElement>('[data-native="banner"][data-in-tree]');
  }

  /** removeBannerViewToView: the view found in the tree goes, and the current view stops being delegated. */
  #removeFromTree(): void {
    const inTree = this.#inTree();
    if (!inTree) return;
    inTree.remove();
    if (this.#current) this.#delegates.delete(this.#current);
  }
}
