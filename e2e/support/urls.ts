/** Where the harness serves the production build and the local servers during browser tests. */
export const appUrl = 'http://127.0.0.1:4173';
export const telemetryUrl = 'http://127.0.0.1:8787';
export const ingestUrl = 'http://127.0.0.1:8788';
