export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on, and the device facts the app asks for. */
export interface PlatformInfo {
  readonly platform: PlatformName;
  /** Android: the device's API level. Elsewhere, or when the device does not say: -1. */
  androidApiLevel(): Promise<{ readonly apiLevel: number }>;
}
