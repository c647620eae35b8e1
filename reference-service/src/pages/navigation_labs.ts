import { page } from './layout';

const homeLink = '<a id="link-home" href="/">صفحهٔ اصلی</a>';

/**
 * Entries made inside one document, by pushState and by the fragment: the
 * address line shows where the web view thinks the page is after each.
 */
export function historyLabPage(): string {
  const script = `
const shown = document.getElementById('location');
const show = () => { shown.textContent = location.href; };
let pushes = 0;
let hashes = 0;
document.getElementById('push-state').addEventListener('click', () => {
  pushes += 1;
  history.pushState({ step: pushes }, '', '/history-lab?step=' + pushes);
  show();
});
document.getElementById('hash-step').addEventListener('click', () => {
  hashes += 1;
  location.hash = 'step-' + hashes;
  show();
});
window.addEventListener('popstate', show);
window.addEventListener('hashchange', show);
show();`;
  return page({
    title: 'تاریخچهٔ درون صفحه — نورویا',
    body: `
<h1 id="page-title" data-page="history-lab">تاریخچهٔ درون صفحه</h1>
<p>هر دکمه گامی به تاریخچه می‌افزاید بی آن‌که صفحه دوباره بار شود.</p>
<p id="location" class="status" dir="ltr"></p>
<button id="push-state" type="button">گام تازه با pushState</button>
<button id="hash-step" type="button">گام تازه با #</button>
<div class="links">${homeLink}</div>
<script>${script}</script>`,
  });
}

export const workerScope = '/worker-lab/';
export const workerScriptPath = `${workerScope}sw.js`;

/** Paths of the scope that only the worker answers: the server has no such page. */
export const workerMadePath = `${workerScope}made`;
export const workerAnswerPath = `${workerScope}answer`;

/** What the worker answers for the lab's fetch: proof that no server did. */
export const workerAnswerText = 'answered by the worker';

// The page the worker makes itself, as an offline page of a web app would be.
const workerMadePage = () =>
  page({
    title: 'صفحهٔ ساختهٔ ورکر — نورویا',
    body: `
<h1 id="page-title" data-page="worker-made">صفحه‌ای که ورکر ساخت</h1>
<p>این صفحه را سرور نفرستاد؛ سرویس ورکر خودش آن را ساخت.</p>
<div class="links">${homeLink}</div>`,
  });

/**
 * Makes two answers itself, a page and a fetch's, and passes every other
 * request of its scope on unchanged, so that navigations inside the scope
 * go through a worker.
 */
export const workerScript = () => `
const made = {
  ${JSON.stringify(workerMadePath)}: [${JSON.stringify(
  workerMadePage(),
)}, 'text/html; charset=utf-8'],
  ${JSON.stringify(workerAnswerPath)}: [${JSON.stringify(
  workerAnswerText,
)}, 'text/plain; charset=utf-8'],
};
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', event => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', event => {
  const answer = made[new URL(event.request.url).pathname];
  event.respondWith(answer
    ? new Response(answer[0], { headers: { 'content-type': answer[1] } })
    : fetch(event.request));
});
`;

// "controlled" wins whenever it is true, also when the worker takes the page
// over before the registration's promise settles.
const workerStateScript = `
const state = document.getElementById('worker-state');
const show = text => { state.textContent = text; };
(async () => {
  try {
    const workers = navigator.serviceWorker;
    workers.addEventListener('controllerchange', () => {
      if (workers.controller) show('controlled');
    });
    if (workers.controller) show('controlled');
    await workers.register(${JSON.stringify(
      workerScriptPath,
    )}, { scope: ${JSON.stringify(workerScope)} });
    show(workers.controller ? 'controlled' : 'registered');
  } catch (error) {
    show('failed: ' + ((error && error.message) || String(error)));
  }
})();`;

export type WorkerPage = 'worker-lab' | 'worker-next';

/** The two pages of the worker's scope, each showing whether it controls them. */
export function workerPage(which: WorkerPage): string {
  const first = which === 'worker-lab';
  const title = first ? 'سرویس ورکر' : 'صفحهٔ دوم سرویس ورکر';
  const next = first
    ? `<a id="worker-next" href="${workerScope}next">صفحهٔ دوم، از راه ورکر</a>
<a id="worker-made" href="${workerMadePath}">صفحه‌ای که ورکر می‌سازد</a>\n`
    : '';
  const ask = first
    ? `<button id="worker-fetch" type="button">پرسش از ورکر</button>
<p id="worker-answer" class="status" dir="ltr"></p>
<script>
document.getElementById('worker-fetch').addEventListener('click', async () => {
  const shown = document.getElementById('worker-answer');
  try {
    const answer = await fetch(${JSON.stringify(workerAnswerPath)});
    shown.textContent = answer.status + ' ' + (await answer.text());
  } catch (error) {
    shown.textContent = 'failed: ' + error.message;
  }
});
</script>`
    : '';
  return page({
    title: `${title} — نورویا`,
    body: `
<h1 id="page-title" data-page="${which}">${title}</h1>
<p id="worker-state" class="status" dir="ltr">…</p>
<div class="links">${next}${homeLink}</div>
<script>${workerStateScript}</script>${ask}`,
  });
}
