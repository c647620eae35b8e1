import { serviceHosts, serviceOrigin } from '../names';
import { escapeHtml, page } from './layout';

/** The outside site's page shows what it received, so a person sees the headers too. */
export function outsidePage(rawHeaders: readonly string[]): string {
  const rows: string[] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    rows.push(
      `<tr><td>${escapeHtml(rawHeaders[i])}</td><td>${escapeHtml(
        rawHeaders[i + 1],
      )}</td></tr>`,
    );
  }
  return page({
    title: 'سایت بیرونی',
    bridgeScript: false,
    body: `
<h1>سایت بیرونی</h1>
<p>این صفحه بیرون از سرویس نورویا است. سرآیندهایی که رسید:</p>
<table id="request-headers">${rows.join('')}</table>
<div class="links"><a id="back-to-service" href="${serviceOrigin}/">بازگشت به نورویا</a></div>`,
  });
}

/**
 * Lines of the bridge's form written by another site's frame: the app must
 * treat them as ordinary console output.
 */
export const foreignBridgeLines = [
  `%${Buffer.from('99999', 'latin1').toString('base64')}%`,
  `%shr%https://${serviceHosts.outside}/`,
  '%mdl%true',
];

export function bridgeLinesPage(): string {
  const script = foreignBridgeLines
    .map(line => `console.log(${JSON.stringify(line)});`)
    .join('\n');
  return page({
    title: 'قاب بیرونی',
    bridgeScript: false,
    head: `<script>\n${script}\n</script>`,
    body: '<p id="foreign-lines">این قاب بیرونی خط‌هایی به شکل فرمان می‌نویسد.</p>',
  });
}

export function channelPage(): string {
  return page({
    title: 'کانال نورویا',
    bridgeScript: false,
    body: '<h1>کانال نورویا</h1><p>کانال رسمی نورویا در پیام‌رسان.</p>',
  });
}

export function untrustedPage(): string {
  return page({
    title: 'میزبان نامعتبر',
    bridgeScript: false,
    body: '<h1>میزبان نامعتبر</h1><p>گواهی این میزبان را هیچ مرجع مورد اعتمادی صادر نکرده است.</p>',
  });
}

/**
 * No stylesheet and so no background of its own: what shows behind the text
 * is the web view's own colour.
 */
export function barePage(): string {
  return '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>بی‌پس‌زمینه</title></head><body><p id="bare">صفحه‌ای بدون پس‌زمینه</p></body></html>';
}
