/** The analytics plugin ("flurry" natively): the app only hands it a user id; the SDK itself is started natively. */
export interface AnalyticsPlugin {
  /** Android and iOS: sets the analytics SDK's user id. Web: records the call on the console log. */
  userId(options: { userId: string }): Promise<void>;
}
