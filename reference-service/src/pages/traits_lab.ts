import { escapeHtml, page } from './layout';

/** The same document's headers as the server got them, for the lab to fetch. */
export const traitsHeadersPath = '/traits-lab/headers';

function headerRows(rawHeaders: readonly string[]): string {
  const rows: string[] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    rows.push(
      `<tr><td>${escapeHtml(rawHeaders[i])}</td><td>${escapeHtml(
        rawHeaders[i + 1],
      )}</td></tr>`,
    );
  }
  return rows.join('');
}

/** A request's headers alone, as a fetch of the page sees them. */
export function traitsHeadersPage(rawHeaders: readonly string[]): string {
  return `<table>${headerRows(rawHeaders)}</table>`;
}

/**
 * What a page can tell about the device it runs on: its user agent and
 * client hints, touch and pointer, scrollbars, focus, color scheme,
 * viewport, language and whether it is the top page. `#traits-json` holds
 * the same at load, focus included as the page's first script saw it;
 * `#touch-area` logs the events a tap on it brings.
 */
export function traitsLabPage(rawHeaders: readonly string[]): string {
  return page({
    title: 'آزمون ویژگی‌ها — نورویا',
    body: `
<script>window.focusAtParse = document.hasFocus();</script>
<h1 id="page-title" data-page="traits-lab">آزمون ویژگی‌ها</h1>
<p>آنچه این صفحه از دستگاه می‌بیند:</p>
<table id="traits-table"></table>
<pre id="traits-json" class="status" dir="ltr"></pre>
<p>برای آزمون لمس، اینجا را بزنید:</p>
<div id="touch-area" class="status" style="height: 80px">لمس</div>
<p id="touch-log" class="status" dir="ltr"></p>
<p>سرآیندهای درخواست این صفحه:</p>
<table id="document-headers">${headerRows(rawHeaders)}</table>
<p>سرآیندهای یک درخواست fetch از این صفحه:</p>
<div id="fetch-headers"></div>
<div id="scroll-probe" style="width: 100px; height: 50px; overflow: scroll"><div style="height: 200px"></div></div>
<div style="height: 1200px"></div>
<script>
const traits = async () => {
  const data = navigator.userAgentData;
  const high = data === undefined ? null
    : await data.getHighEntropyValues(['model', 'platformVersion', 'fullVersionList']);
  const probe = document.getElementById('scroll-probe');
  const media = query => matchMedia(query).matches;
  return {
    userAgent: navigator.userAgent,
    platform: navigator.platform,
    brands: data === undefined ? null : data.brands.map(b => b.brand + ' ' + b.version),
    mobile: data === undefined ? null : data.mobile,
    uaPlatform: data === undefined ? null : data.platform,
    model: high === null ? null : high.model,
    platformVersion: high === null ? null : high.platformVersion,
    fullVersionList: high === null ? null : high.fullVersionList.map(b => b.brand + ' ' + b.version),
    touchEvents: 'ontouchstart' in window,
    maxTouchPoints: navigator.maxTouchPoints,
    coarsePointer: media('(pointer: coarse)'),
    finePointer: media('(any-pointer: fine)'),
    noHover: media('(hover: none)'),
    pageScrollbar: innerWidth - document.documentElement.clientWidth,
    boxScrollbar: probe.offsetWidth - probe.clientWidth,
    focusAtParse: window.focusAtParse,
    focusNow: document.hasFocus(),
    dark: media('(prefers-color-scheme: dark)'),
    viewport: innerWidth + 'x' + innerHeight,
    devicePixelRatio: devicePixelRatio,
    language: navigator.language,
    languages: navigator.languages.join(','),
    locale: Intl.DateTimeFormat().resolvedOptions().locale,
    topLevel: window.top === window,
  };
};
window.traits = traits;
const show = values => {
  document.getElementById('traits-json').textContent = JSON.stringify(values, null, 1);
  const table = document.getElementById('traits-table');
  table.textContent = '';
  for (const [name, value] of Object.entries(values)) {
    const row = table.insertRow();
    row.insertCell().textContent = name;
    row.insertCell().textContent = JSON.stringify(value);
  }
};
traits().then(show);
matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => traits().then(show));
const log = [];
const area = document.getElementById('touch-area');
for (const type of ['touchstart', 'touchend', 'pointerdown', 'mousedown', 'click']) {
  area.addEventListener(type, event => {
    log.push(type + (event.pointerType ? ':' + event.pointerType : ''));
    document.getElementById('touch-log').textContent = log.join(' ');
  });
}
fetch('${traitsHeadersPath}').then(answer => answer.text()).then(html => {
  document.getElementById('fetch-headers').innerHTML = html;
});
</script>`,
  });
}
