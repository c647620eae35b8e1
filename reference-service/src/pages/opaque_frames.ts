import { serviceOrigin } from '../names';
import { escapeHtml, page } from './layout';

/**
 * Lines of the bridge's form written by a frame of the service's own page
 * whose origin is opaque (sandboxed, or data:) whatever its address: the
 * app must treat them as ordinary console output.
 */
export const opaqueFrameLines = [
  `%${Buffer.from('66666', 'latin1').toString('base64')}%`,
  `%shr%${serviceOrigin}/pages/1`,
  `%dld%${serviceOrigin}/files/image.png`,
  '%mdl%true',
];

/**
 * The opaque frame's document, on the service's host or inline: it writes
 * the lines at load and again on "#forge-lines", claiming the service's
 * origin first.
 */
export function opaqueLinesPage(): string {
  const script = `
const lines = ${JSON.stringify(opaqueFrameLines)};
const write = () => {
  try { self.origin = ${JSON.stringify(serviceOrigin)}; } catch (e) {}
  lines.forEach(line => console.log(line));
};
document.getElementById('forge-lines').addEventListener('click', write);
write();`;
  return page({
    title: 'قاب بی‌مبدأ',
    bridgeScript: false,
    body: `
<p id="forged-lines">این قاب خط‌هایی به شکل فرمان می‌نویسد.</p>
<button id="forge-lines" type="button">نوشتن دوباره</button>
<script>${script}</script>`,
  });
}

export type OpaqueFrameSource = 'srcdoc' | 'host' | 'data';

// A sandboxed frame, inline or of the service's host, and a data: frame,
// which Chromium keeps in the page's own process.
function frameAttributes(source: OpaqueFrameSource): string {
  switch (source) {
    case 'srcdoc':
      return `sandbox="allow-scripts" srcdoc="${escapeHtml(
        opaqueLinesPage(),
      )}"`;
    case 'host':
      return 'sandbox="allow-scripts" src="/opaque/lines"';
    case 'data':
      return `src="data:text/html;base64,${Buffer.from(
        opaqueLinesPage(),
      ).toString('base64')}"`;
  }
}

/** A service page with one frame of an opaque origin. */
export function opaqueFramePage(source: OpaqueFrameSource): string {
  return page({
    title: 'قاب بی‌مبدأ — نورویا',
    body: `
<h1>قاب بی‌مبدأ</h1>
<p>مبدأ قاب زیر پوشیده است و همان خط‌های فرمان را می‌نویسد؛ برنامه نباید آن‌ها را بپذیرد.</p>
<iframe id="opaque-frame" ${frameAttributes(
      source,
    )} width="100%" height="160"></iframe>
<div class="links"><a id="link-home" href="/">صفحهٔ اصلی</a></div>`,
  });
}
