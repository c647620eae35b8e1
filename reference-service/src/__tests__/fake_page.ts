import { runInNewContext } from 'node:vm';

/**
 * Just enough of a browser page to run the service's page script on the
 * markup the service serves: elements by id, data attributes, clicks,
 * cookies written, history entries and popstate, console lines.
 */
export class FakeElement {
  textContent = '';
  hidden: boolean;
  value: string;
  src: string;
  readonly dataset: Record<string, string> = {};
  private listeners = new Map<string, Array<() => void>>();

  constructor(readonly id: string, readonly attributes: Map<string, string>) {
    this.hidden = attributes.has('hidden');
    this.value = attributes.get('value') ?? '';
    this.src = attributes.get('src') ?? '';
    for (const [name, value] of attributes) {
      if (name.startsWith('data-')) {
        const key = name
          .slice(5)
          .replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
        this.dataset[key] = value;
      }
    }
  }

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  dispatch(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) {
      listener();
    }
  }

  click(): void {
    this.dispatch('click');
  }
}

const entities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

function attributesOf(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name, value] of text.matchAll(/([\w-]+)(?:="([^"]*)")?/g)) {
    attributes.set(
      name,
      (value ?? '').replace(/&(amp|lt|gt|quot|#39);/g, e => entities[e]),
    );
  }
  return attributes;
}

export interface FakePage {
  byId(id: string): FakeElement;
  /** Lines written to the console, in order. */
  lines: string[];
  /** Every value assigned to document.cookie. */
  cookies: string[];
  historyStates: unknown[];
  /** What the app's back button does to a page: one step back in history. */
  back(): void;
}

export function runPage(
  html: string,
  script: string,
  href: string,
  globals: Record<string, unknown> = {},
): FakePage {
  const elements = new Map<string, FakeElement>();
  for (const [, attributeText] of html.matchAll(
    /<\w+\s([^>]*\bid="[^"]*"[^>]*)>/g,
  )) {
    const attributes = attributesOf(attributeText);
    const id = attributes.get('id')!;
    elements.set(id, new FakeElement(id, attributes));
  }
  const lines: string[] = [];
  const cookies: string[] = [];
  const historyStates: unknown[] = [null];
  const windowListeners: Array<() => void> = [];
  const history = {
    get state() {
      return historyStates[historyStates.length - 1];
    },
    pushState(state: unknown) {
      historyStates.push(state);
    },
    back() {
      if (historyStates.length > 1) {
        historyStates.pop();
        windowListeners.forEach(listener => listener());
      }
    },
  };
  const document = {
    getElementById: (id: string) => elements.get(id) ?? null,
    querySelectorAll: (selector: string) => {
      const attribute = /^\[([\w-]+)\]$/.exec(selector)?.[1];
      if (attribute === undefined) {
        throw new Error(`The fake page knows no selector ${selector}`);
      }
      return [...elements.values()].filter(element =>
        element.attributes.has(attribute),
      );
    },
    set cookie(value: string) {
      cookies.push(value);
    },
  };
  runInNewContext(script, {
    document,
    history,
    location: { href },
    window: {
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'popstate') {
          windowListeners.push(listener);
        }
      },
    },
    console: { log: (line: string) => lines.push(line) },
    URL,
    ...globals,
  });
  return {
    byId: id => {
      const element = elements.get(id);
      if (element === undefined) {
        throw new Error(`No element #${id} on the page`);
      }
      return element;
    },
    lines,
    cookies,
    historyStates,
    back: () => history.back(),
  };
}
