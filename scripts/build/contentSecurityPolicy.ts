import type { Plugin } from 'vite';
import { appConfig } from '../../src/config/generated/appConfig.ts';
import type { AppConfig } from '../../src/config/appConfig.ts';

/**
 * The origins the phone shells serve the app from: Capacitor's iOS scheme, and Android's https (or
 * http, with `androidScheme: 'http'`) localhost. Requests through the native HTTP stack go to these.
 */
export const shellOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;

/** The origins the app sends to: the telemetry server and the error-report ingest of the DSN. */
export function serviceOrigins(config: AppConfig): string[] {
  const origins = [new URL(config.telemetry.baseUrl).origin, new URL(config.errorReporting.dsn).origin];
  return [...new Set(origins)];
}

/**
 * The page's policy: its own scripts only (no inline script, no eval), connections only to its own
 * origin, the configured services and the phone shells. Styles may be inline because the web
 * components write their styles into the page at run time; pictures and fonts come from the
 * bundle, some small ones inlined as data URLs, and cropped or shared pictures are blob URLs.
 */
export function contentSecurityPolicy(config: AppConfig): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...serviceOrigins(config), ...shellOrigins],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Puts the policy into the built page right after its character set, before anything it governs. */
export function contentSecurityPolicyPlugin(config: AppConfig = appConfig()): Plugin {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return {
    name: 'quillfern-content-security-policy',
    // The dev server's own scripts (module reload) are inline; the policy is the build's.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the policy after.');
        const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(config)}" />`;
        return html.replace(charset, (meta) => `${meta}\n    ${policy}`);
      },
    },
  };
}
