import { escapeHtml, page } from './layout';

/**
 * Lines the page-side helper refuses to write, so a service page only writes
 * them by mistake: the app must read each and ignore it, and say why.
 */
export const malformedLines: Array<[id: string, text: string, line: string]> = [
  ['line-bad-id', 'شناسهٔ نادرست', '%abc%'],
  ['line-bad-modal', 'وضعیت نادرست', '%mdl%maybe'],
  ['line-bad-invitation', 'دعوت‌نامهٔ نادرست', '%shr%invitation:***'],
  ['line-plain', 'خط معمولی', 'page says hello'],
];

/**
 * Console lines written as they are, without the helper: for the web
 * developers who want to see how the app reads a line of their own.
 */
export function bridgeLabPage(): string {
  const buttons = malformedLines.map(
    ([id, text, line]) =>
      `<button id="${id}" type="button" data-line="${escapeHtml(
        line,
      )}">${escapeHtml(text)}</button>`,
  );
  const script = `
const written = document.getElementById('written-line');
const write = line => { console.log(line); written.textContent = line; };
document.querySelectorAll('[data-line]').forEach(button =>
  button.addEventListener('click', () => write(button.dataset.line)));
document.getElementById('write-line').addEventListener('click', () =>
  write(document.getElementById('line').value));`;
  return page({
    title: 'خط‌های کنسول — نورویا',
    body: `
<h1>خط‌های کنسول</h1>
<p>هر دکمه خطی را همان‌گونه که هست در کنسول می‌نویسد.</p>
${buttons.join('\n')}
<label for="line">خط دلخواه</label>
<input id="line" dir="ltr" value="%mdl%true" autocomplete="off">
<button id="write-line" type="button">نوشتن</button>
<p id="written-line" class="status" dir="ltr"></p>
<div class="links"><a id="link-home" href="/">صفحهٔ اصلی</a></div>
<script>${script}</script>`,
  });
}
