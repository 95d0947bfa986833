/** The builder's telemetry server. */
export interface TelemetryConfig {
  /** Scheme and host; the request paths are appended to it. */
  readonly baseUrl: string;
  /** A UUID in its 36-character form, sent with every ping and event. */
  readonly apiKey: string;
  /** 8 hexadecimal digits that event requests are signed with. */
  readonly signingKey: string;
  readonly enabled: boolean;
}
