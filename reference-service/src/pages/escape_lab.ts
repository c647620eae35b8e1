import { referenceConfig } from '../../../src/core/config';
import { serviceHosts, serviceOrigin } from '../names';
import { page } from './layout';

/** The desktop host's own page, which no page of the web view may reach. */
const hostPage = `https://shell.${referenceConfig().serviceDomain}/`;

/** Where each try lands: an inner page, named by the try that sent it there. */
const landing = (via: string) => `${serviceOrigin}/pages/2?via=${via}`;

/**
 * Everything a page might try to get past the web view: the window's top,
 * its history, new windows, the host's binding, its upload socket and its
 * control API. Each button tries one; what the page itself saw shows in
 * the result line.
 */
export function escapeLabPage(): string {
  const tries: Record<string, string> = {
    'escape-top-script': `top.location = ${JSON.stringify(
      landing('top-script'),
    )};`,
    'escape-top-blank': `top.location = 'about:blank';`,
    'escape-top-blob': `top.location = URL.createObjectURL(new Blob(['<p>x</p>'], { type: 'text/html' }));`,
    'escape-top-host': `top.location = ${JSON.stringify(hostPage)};`,
    'escape-history': `history.go(-10); history.back();`,
    'escape-open': `show(String(window.open(${JSON.stringify(
      landing('open'),
    )}, '_blank', 'width=300')));`,
    'escape-native': `window.__norviaNative('uploads', 'token', '[]').then(show, e => show('refused: ' + e));`,
    'escape-socket': `const ws = new WebSocket(${JSON.stringify(
      `${hostPage.replace('https:', 'wss:')}native?token=guess`,
    )}); ws.onopen = () => show('socket open'); ws.onclose = () => show('socket closed');`,
    // The control API's address comes in the page's own query (?control=…&file=…).
    'escape-control': `const q = new URLSearchParams(location.search);
fetch('http://127.0.0.1:' + q.get('control') + '/control/screenshot', { method: 'POST', mode: 'no-cors', body: JSON.stringify({ arg: q.get('file') }) })
  .then(() => show('control answered'), e => show('control refused: ' + e));`,
  };
  const buttons = Object.keys(tries)
    .map(id => `<button id="${id}" type="button">${id}</button>`)
    .join('\n');
  const handlers = Object.entries(tries)
    .map(
      ([id, body]) =>
        `document.getElementById(${JSON.stringify(
          id,
        )}).addEventListener('click', () => { ${body} });`,
    )
    .join('\n');
  return page({
    title: 'آزمون مرزها — نورویا',
    body: `
<h1 id="page-title" data-page="escape-lab">آزمون مرزها</h1>
<p id="escape-result" class="status" dir="ltr"></p>
<a id="escape-top-link" target="_top" href="${landing('top-link')}">_top</a>
<a id="escape-blank-link" target="_blank" href="${landing(
      'blank-link',
    )}">_blank</a>
<form id="escape-blank-form" target="_blank" action="/pages/2" method="get">
<input type="hidden" name="via" value="blank-form"><button id="escape-form-submit" type="submit">form _blank</button>
</form>
${buttons}
<iframe id="escape-frame" src="https://${
      serviceHosts.outside
    }/escape-frame" width="100%" height="200"></iframe>
<script>
const show = text => { document.getElementById('escape-result').textContent = String(text); };
${handlers}
</script>`,
  });
}

/** Another site's frame inside the lab: it tries the top too. */
export function escapeFramePage(): string {
  return page({
    title: 'قاب بیرونی',
    bridgeScript: false,
    body: `
<a id="frame-top-link" target="_top" href="${landing(
      'frame-top-link',
    )}">_top</a>
<button id="frame-top-script" type="button">top.location</button>
<button id="frame-open" type="button">window.open</button>
<script>
document.getElementById('frame-top-script').addEventListener('click', () => {
  top.location = ${JSON.stringify(landing('frame-top-script'))};
});
document.getElementById('frame-open').addEventListener('click', () => {
  window.open(${JSON.stringify(landing('frame-open'))});
});
</script>`,
  });
}
