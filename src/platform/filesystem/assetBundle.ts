/** The picture files shipped with the app. */
export interface AssetBundle {
  /** The bytes of the asset at `assetPath`; the view may be a window into a larger buffer. */
  load(options: { readonly assetPath: string }): Promise<{ readonly bytes: Uint8Array }>;
}
