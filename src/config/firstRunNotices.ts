/** A notice shown once per installation after the first frame. */
export interface LaunchNoticeConfig {
  readonly title: string;
  readonly text: string;
  readonly dismissLabel: string;
}

/** An agreement shown on every start until the user accepts it. */
export interface LicenceAgreementConfig {
  readonly title: string;
  readonly text: string;
  readonly acceptLabel: string;
  readonly declineLabel: string;
}
