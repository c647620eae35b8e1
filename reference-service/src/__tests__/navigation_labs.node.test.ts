import { runInNewContext } from 'node:vm';
import { callHttps, serviceForTests } from './clients';
import { runPage, type FakePage } from './fake_page';

const service = serviceForTests();
const app = 'app.norvia-ai.test';
const origin = `https://${app}`;

const settle = () => new Promise(resolve => setImmediate(resolve));

/** The served page, with its own inline script run on a fake of it. */
async function open(
  path: string,
  globals: Record<string, unknown>,
): Promise<FakePage> {
  const { text } = await callHttps(service(), app, path);
  const script = /<script>([\s\S]*?)<\/script>/.exec(text);
  if (script === null) {
    throw new Error(`No inline script on ${path}`);
  }
  return runPage(text, script[1], `${origin}${path}`, globals);
}

/** One document's history: pushState, the fragment, and steps back. */
function documentHistory(start: string) {
  const entries = [{ href: start, state: null as unknown }];
  const listeners = new Map<string, Array<() => void>>();
  const fire = (type: string) => listeners.get(type)?.forEach(l => l());
  const current = () => entries[entries.length - 1];
  const location = {
    get href() {
      return current().href;
    },
    set hash(value: string) {
      const url = new URL(current().href);
      url.hash = value;
      entries.push({ href: url.href, state: null });
      // A browser fires it later, not inside the assignment.
      setImmediate(() => fire('hashchange'));
    },
  };
  return {
    entries,
    globals: {
      location,
      history: {
        pushState(state: unknown, _title: string, url: string) {
          entries.push({ href: new URL(url, current().href).href, state });
        },
      },
      window: {
        addEventListener(type: string, listener: () => void) {
          listeners.set(type, [...(listeners.get(type) ?? []), listener]);
        },
      },
    },
    back() {
      entries.pop();
      fire('popstate');
    },
    /** The fragment changed from outside the page, as by the app. */
    outsideHash(hash: string) {
      const url = new URL(current().href);
      url.hash = hash;
      entries.push({ href: url.href, state: null });
      fire('hashchange');
    },
  };
}

describe('the history lab', () => {
  it('adds entries by pushState and by the fragment, and always shows the address', async () => {
    const start = `${origin}/history-lab`;
    const history = documentHistory(start);
    const page = await open('/history-lab', history.globals);
    const shown = () => page.byId('location').textContent;
    expect(shown()).toBe(start);

    page.byId('push-state').click();
    page.byId('push-state').click();
    expect(shown()).toBe(`${origin}/history-lab?step=2`);
    expect(history.entries.map(entry => entry.state)).toEqual([
      null,
      { step: 1 },
      { step: 2 },
    ]);

    page.byId('hash-step').click();
    expect(shown()).toBe(`${origin}/history-lab?step=2#step-1`);
    page.byId('hash-step').click();
    await settle();
    expect(shown()).toBe(`${origin}/history-lab?step=2#step-2`);

    history.back();
    expect(shown()).toBe(`${origin}/history-lab?step=2#step-1`);
    history.back();
    history.back();
    expect(shown()).toBe(`${origin}/history-lab?step=1`);
    history.outsideHash('elsewhere');
    expect(shown()).toBe(`${origin}/history-lab?step=1#elsewhere`);
    // Counting goes on from the last push, not from the entry shown.
    page.byId('push-state').click();
    expect(shown()).toBe(`${origin}/history-lab?step=3`);
  });
});

type Registration = 'resolves' | 'rejects' | 'is unsupported';
type TakeOver = 'never' | 'at load' | 'while registering' | 'after';

function serviceWorkers(registration: Registration, takeOver: TakeOver) {
  const listeners: Array<() => void> = [];
  const workers = {
    controller: takeOver === 'at load' ? {} : null,
    addEventListener(type: string, listener: () => void) {
      if (type === 'controllerchange') {
        listeners.push(listener);
      }
    },
    register: jest.fn((_url: string, _options: unknown) => {
      if (takeOver === 'while registering') {
        takeOverNow();
      }
      return registration === 'rejects'
        ? Promise.reject(new Error('An SSL certificate error occurred'))
        : Promise.resolve({});
    }),
  };
  function takeOverNow() {
    workers.controller = {};
    listeners.forEach(listener => listener());
  }
  return {
    workers,
    navigator:
      registration === 'is unsupported' ? {} : { serviceWorker: workers },
    takeOverNow,
  };
}

describe('the worker lab', () => {
  it.each<[Registration, TakeOver, string | RegExp]>([
    ['resolves', 'never', 'registered'],
    ['resolves', 'at load', 'controlled'],
    ['resolves', 'while registering', 'controlled'],
    ['resolves', 'after', 'controlled'],
    ['rejects', 'never', 'failed: An SSL certificate error occurred'],
    ['is unsupported', 'never', /^failed: \S/],
  ])(
    'registration %s, take-over %s: shows %s',
    async (registration, takeOver, expected) => {
      const fake = serviceWorkers(registration, takeOver);
      const page = await open('/worker-lab/', { navigator: fake.navigator });
      await settle();
      if (takeOver === 'after') {
        expect(page.byId('worker-state').textContent).toBe('registered');
        fake.takeOverNow();
      }
      expect(page.byId('worker-state').textContent).toEqual(
        typeof expected === 'string'
          ? expected
          : expect.stringMatching(expected),
      );
    },
  );

  it.each(['/worker-lab/', '/worker-lab/next'])(
    '%s registers the one worker for the whole lab',
    async path => {
      const fake = serviceWorkers('resolves', 'never');
      await open(path, { navigator: fake.navigator });
      expect(fake.workers.register.mock.calls).toEqual([
        ['/worker-lab/sw.js', { scope: '/worker-lab/' }],
      ]);
    },
  );

  it('serves a worker that takes over at once, makes two answers itself and passes every other request on', async () => {
    const { text } = await callHttps(service(), app, '/worker-lab/sw.js');
    const listeners = new Map<string, (event: object) => void>();
    const claimed = Promise.resolve();
    const answered = Promise.resolve();
    const self = {
      addEventListener: (type: string, listener: (event: object) => void) =>
        listeners.set(type, listener),
      skipWaiting: jest.fn(),
      clients: { claim: jest.fn(() => claimed) },
    };
    const fetch = jest.fn(() => answered);
    // The worker's own globals, as small as what it uses of them.
    class Response {
      constructor(
        readonly body: string,
        readonly init: { headers: Record<string, string> },
      ) {}
    }
    runInNewContext(text, { self, fetch, URL, Response });
    const dispatch = (type: string, event: object) => {
      const listener = listeners.get(type);
      if (listener === undefined) {
        throw new Error(`The worker does not listen to ${type}`);
      }
      listener(event);
    };

    dispatch('install', { waitUntil: jest.fn() });
    expect(self.skipWaiting).toHaveBeenCalled();

    const activate = { waitUntil: jest.fn() };
    dispatch('activate', activate);
    expect(activate.waitUntil).toHaveBeenCalledWith(claimed);

    const request = { url: `${origin}/worker-lab/next`, mode: 'navigate' };
    const fetchEvent = { request, respondWith: jest.fn() };
    dispatch('fetch', fetchEvent);
    expect(fetch).toHaveBeenCalledWith(request);
    expect(fetchEvent.respondWith).toHaveBeenCalledWith(answered);

    const made: [string, string, RegExp][] = [
      [
        '/worker-lab/made',
        'text/html; charset=utf-8',
        /data-page="worker-made"/,
      ],
      [
        '/worker-lab/answer',
        'text/plain; charset=utf-8',
        /^answered by the worker$/,
      ],
    ];
    for (const [path, type, body] of made) {
      const event = {
        request: { url: `${origin}${path}` },
        respondWith: jest.fn(),
      };
      dispatch('fetch', event);
      const [[answer]] = event.respondWith.mock.calls as [Response][];
      expect(answer).toBeInstanceOf(Response);
      expect(answer.init.headers['content-type']).toBe(type);
      expect(answer.body).toMatch(body);
    }
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
