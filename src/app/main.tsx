import { forgetFailedPreloads } from '../platform/codeLoading/failedPreloads.ts';
import { startApp } from './startApp.ts';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
// A screen whose code failed to load is loaded again later, styles included.
forgetFailedPreloads(document);
// Module code runs once per page load: the start-up never runs again, whatever React renders.
startApp(window, container);
