import type { NativeAdStyle, NativeAdViewHandle } from './adsSdk.ts';

/** Mounts the real view in the latest style it was given. */
export type MountNativeAdView = (style: NativeAdStyle) => NativeAdViewHandle;

/**
 * A native-ad view mounted once `mounting` is ready (the SDK loaded, the request gate open): a
 * restyle made meanwhile is the style it mounts with, and a view removed meanwhile is never mounted.
 */
export function deferredNativeAdView(
  mounting: Promise<MountNativeAdView>,
  style: NativeAdStyle,
): NativeAdViewHandle {
  let latestStyle = style;
  let view: NativeAdViewHandle | null = null;
  let removed = false;
  void mounting.then((mount) => {
    if (!removed) view = mount(latestStyle);
  });
  return {
    restyle: (next) => {
      latestStyle = next;
      view?.restyle(next);
    },
    remove: () => {
      removed = true;
      view?.remove();
    },
  };
}
