/** The rate-the-app prompt. */
export interface RatePromptConfig {
  /** False: the prompt is not set up at all. */
  readonly enabled: boolean;
  /** Days after first launch before the prompt may first appear. */
  readonly minDays: number;
  /** Days to wait again after the user postponed it. */
  readonly remindDays: number;
  /** The app's store identifier. */
  readonly storeId: string;
  readonly message: string;
}
