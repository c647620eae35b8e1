import type { Exchange, ServiceContext } from '../exchange';
import { page } from './layout';

export const streamLabPath = '/stream-lab';
const streamPath = `${streamLabPath}/stream`;
const eventsPath = `${streamLabPath}/events`;
const heldPath = `${streamLabPath}/held`;

/**
 * The loads a chat page makes and ends on its own: a streamed answer read
 * to its end, an event stream it closes, a fetch it aborts, and a script
 * that is not there, then an image that is not there either. Each step writes its outcome to `#stream-steps`.
 */
export function streamLabPage(): string {
  const script = `
const steps = document.getElementById('stream-steps');
const done = step => { steps.textContent += (steps.textContent ? ' ' : '') + step; };
async function readStream() {
  const reader = (await fetch('${streamPath}')).body.getReader();
  let text = '';
  for (;;) {
    const { value, done: ended } = await reader.read();
    if (ended) break;
    text += new TextDecoder().decode(value);
  }
  done(text === 'one two three' ? 'stream' : 'stream-wrong');
}
function closeEvents() {
  return new Promise(resolve => {
    const source = new EventSource('${eventsPath}');
    source.onmessage = () => { source.close(); done('events'); resolve(); };
  });
}
async function abortFetch() {
  const controller = new AbortController();
  const answer = await fetch('${heldPath}', { signal: controller.signal });
  const reader = answer.body.getReader();
  await reader.read();
  controller.abort();
  try { await reader.read(); done('abort-missed'); } catch { done('aborted'); }
}
function missing(tag, name, step) {
  return new Promise(resolve => {
    const element = document.createElement(tag);
    element.src = '${streamLabPath}/' + name;
    element.onerror = () => { done(step); resolve(); };
    element.onload = () => { done(step + '-loaded'); resolve(); };
    document.body.append(element);
  });
}
(async () => {
  await readStream();
  await closeEvents();
  await abortFetch();
  await missing('script', 'missing.js', 'missing');
  // Last, so its report comes after any of the steps before.
  await missing('img', 'last.png', 'last');
  steps.dataset.done = 'true';
})();`;
  return page({
    title: 'پاسخ‌های جریانی — نورویا',
    body: `
<h1 id="page-title" data-page="stream-lab">پاسخ‌های جریانی</h1>
<p>این صفحه پاسخی جریانی را تا پایان می‌خواند، جریان رویدادی را می‌بندد، درخواستی را لغو می‌کند و اسکریپتی گمشده را بار می‌کند.</p>
<p id="stream-steps" class="status" dir="ltr"></p>
<script>${script}</script>`,
  });
}

function openStream(ex: Exchange, contentType: string): void {
  ex.res.writeHead(200, {
    'content-type': contentType,
    'cache-control': 'no-store',
  });
  ex.res.flushHeaders();
}

/** Until the client goes away or the service closes. */
function heldOpen(ex: Exchange, context: ServiceContext): void {
  const end = () => ex.res.end();
  ex.res.on('close', () => context.signal.removeEventListener('abort', end));
  context.signal.addEventListener('abort', end, { once: true });
}

/** The lab's streams; false for any other address. */
export function serveStreamLab(ex: Exchange, context: ServiceContext): boolean {
  switch (ex.url.pathname) {
    case streamPath: {
      openStream(ex, 'text/plain; charset=utf-8');
      const words = ['one', ' two', ' three'];
      const next = () => {
        const word = words.shift();
        if (word === undefined || context.signal.aborted) {
          ex.res.end();
          return;
        }
        ex.res.write(word);
        setTimeout(next, 20);
      };
      next();
      return true;
    }
    case eventsPath:
      openStream(ex, 'text/event-stream; charset=utf-8');
      ex.res.write('data: hello\n\n');
      heldOpen(ex, context);
      return true;
    case heldPath:
      openStream(ex, 'text/plain; charset=utf-8');
      ex.res.write('first');
      heldOpen(ex, context);
      return true;
    default:
      return false;
  }
}
