/** The analytics plugin ("flurry" natively): the app only hands it a user id; the SDK itself is started natively. */
export interface AnalyticsPlugin {
  /**
   * Android and iOS: sets the analytics SDK's user id; without an API key in the native project the
   * SDK is not started and the call resolves without effect (the native side logs that once).
   * Web: records the call on the console log.
   */
  userId(options: { userId: string }): Promise<void>;
}
