import { startApp } from './startApp.ts';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
// Module code runs once per page load: the start-up never runs again, whatever React renders.
startApp(window, container);
