// First step of `npm run cap:sync` (then the web build and `cap sync`): writes the configured
// version into the native projects and warns when a phone build could not reach its servers.
import { fileURLToPath } from 'node:url';
import { appConfig } from '../src/config/generated/appConfig.ts';
import { writeNativeVersions } from './nativeVersions.ts';
import { loopbackWarning } from './phoneServers.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const config = appConfig();

await writeNativeVersions(root, { name: config.appVersion, code: config.versionCode });
const warning = loopbackWarning([
  { name: 'telemetry URL', url: config.telemetry.baseUrl },
  { name: 'error-reporting DSN', url: config.errorReporting.dsn },
]);
if (warning !== undefined) console.warn(warning);
