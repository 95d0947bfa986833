/** Where uncaught errors are reported. */
export interface ErrorReportingConfig {
  /** User id attached to every report. */
  readonly reportUserId: string;
  /** A DSN: the public key as user part, the ingest host, the project number as path. */
  readonly dsn: string;
}
