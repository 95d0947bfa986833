export interface LivePageOptions {
  readonly title: string;
  /** One line under the title saying what the list shows. */
  readonly intro: string;
  /** JSON endpoint answering `{ entries: [...] }`, polled with `?since=<last id>`. */
  readonly source: string;
}

/** Rows a live page shows at most; older ones are dropped as newer ones come. */
export const livePageRows = 500;

/**
 * A page that lists what a server received, newest first, and polls for more once a second,
 * keeping the newest `livePageRows`. Entries are drawn with textContent only: they hold whatever a
 * client sent.
 */
export function livePage(options: LivePageOptions): string {
  const config = JSON.stringify({ source: options.source, rows: livePageRows }).replaceAll('<', '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 1.5rem; color: #1d1d1f; }
  h1 { font-size: 1.3rem; margin: 0 0 0.25rem; }
  p.intro { margin: 0 0 1rem; color: #555; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 0.3rem 0.5rem; border-bottom: 1px solid #ddd; vertical-align: top; }
  td.accepted { color: #0a7a2f; } td.rejected { color: #b00020; }
  pre { margin: 0.3rem 0 0; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
  summary { cursor: pointer; word-break: break-all; }
</style>
</head>
<body>
<h1>${escapeHtml(options.title)}</h1>
<p class="intro">${escapeHtml(options.intro)} <span id="status"></span></p>
<table>
<thead><tr><th>#</th><th>Time</th><th>Kind</th><th>Outcome</th><th>Details</th></tr></thead>
<tbody id="entries"></tbody>
</table>
<script>
const config = ${config};
const body = document.getElementById('entries');
const status = document.getElementById('status');
let since = 0;
function cell(row, text, className) {
  const td = row.insertCell();
  td.textContent = text;
  if (className) td.className = className;
  return td;
}
function draw(entry) {
  const row = body.insertRow(0);
  cell(row, String(entry.id));
  cell(row, new Date(entry.at).toLocaleTimeString());
  cell(row, entry.kind);
  cell(row, entry.outcome ?? '', entry.outcome);
  const details = document.createElement('details');
  const summary = document.createElement('summary');
  summary.textContent = entry.summary ?? '';
  const pre = document.createElement('pre');
  pre.textContent = JSON.stringify(entry, null, 2);
  details.append(summary, pre);
  row.insertCell().append(details);
}
async function poll() {
  // Only the newest entries are drawn, however many pages it takes to catch up.
  let newest = [];
  try {
    for (let more = true; more; ) {
      const answer = await fetch(config.source + '?since=' + since, { cache: 'no-store' });
      const page = await answer.json();
      newest = newest.concat(page.entries).slice(-config.rows);
      for (const entry of page.entries) since = Math.max(since, entry.id);
      more = page.more === true;
    }
    status.textContent = '';
  } catch {
    status.textContent = '(server not reachable, retrying)';
  }
  for (const entry of newest) draw(entry);
  while (body.children.length > config.rows) body.lastElementChild.remove();
  setTimeout(poll, 1000);
}
poll();
</script>
</body>
</html>
`;
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}
