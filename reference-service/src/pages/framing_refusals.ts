import { referenceConfig } from '../../../src/core/config';
import { send, type Exchange } from '../exchange';
import { page } from './layout';

const hostPage = `https://shell.${referenceConfig().serviceDomain}/`;

/** Where the pages that refuse to be framed live on the app host. */
export const framingPrefix = '/refuses-frames/';

/**
 * The headers each page refuses framing with, as frameworks send them by
 * default; `script-rule` also forbids every script, which must still hold.
 */
export const framingRefusals: Record<
  string,
  Record<string, string | string[]>
> = {
  'xfo-deny': { 'x-frame-options': 'DENY' },
  'xfo-sameorigin': { 'x-frame-options': 'SAMEORIGIN' },
  'ancestors-none': { 'content-security-policy': "frame-ancestors 'none'" },
  'ancestors-self': { 'content-security-policy': "frame-ancestors 'self'" },
  'script-rule': {
    'content-security-policy': [
      "frame-ancestors 'none'; script-src 'none'",
      "frame-ancestors 'self'",
    ],
  },
  // Refuses framing itself and frames two pages that refuse it too.
  framing: { 'x-frame-options': 'DENY' },
};

/** Marks the page when scripts run in it, before its title is parsed. */
const scriptMark =
  "<script>document.documentElement.dataset.scriptRan = 'yes';</script>";

/** A frame that says, once loaded, whether its page showed in it. */
function refusingFrame(kind: string): string {
  const check = `this.dataset.shown = this.contentDocument?.getElementById('page-title') ? 'yes' : 'no'`;
  return `<iframe id="frame-${kind}" src="${framingPrefix}${kind}" onload="${check}" width="100%" height="80"></iframe>`;
}

function refusalPage(kind: string): string {
  const framing =
    kind === 'framing'
      ? `${refusingFrame('xfo-deny')}
${refusingFrame('ancestors-none')}
<div class="links"><a id="link-host-page" href="${hostPage}">صفحهٔ میزبان</a></div>`
      : '';
  return page({
    title: 'قاب‌ناپذیر — نورویا',
    bridgeScript: false,
    body: `
${scriptMark}
<h1 id="page-title" data-page="refuses-frames-${kind}">صفحه‌ای که قاب نمی‌پذیرد</h1>
<p>این صفحه با سرآیندهایش نمی‌گذارد صفحهٔ دیگری آن را در قاب نشان دهد.</p>
${framing}
<div class="links"><a id="link-home" href="/">صفحهٔ اصلی</a></div>`,
  });
}

/** Answers a page of `framingRefusals`; false when the address names none, or for a method but GET and HEAD. */
export function serveFramingRefusal(ex: Exchange): boolean {
  if (!ex.url.pathname.startsWith(framingPrefix)) {
    return false;
  }
  const kind = ex.url.pathname.slice(framingPrefix.length);
  const known = Object.hasOwn(framingRefusals, kind);
  if (!known || (ex.req.method !== 'GET' && ex.req.method !== 'HEAD')) {
    return false;
  }
  send(
    ex,
    200,
    'text/html; charset=utf-8',
    refusalPage(kind),
    framingRefusals[kind],
  );
  return true;
}
