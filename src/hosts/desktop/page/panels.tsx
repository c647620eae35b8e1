import React, { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ignoreFailure } from '../ignore_failure';
import type { NumberedEntry, PanelRecords, WrittenFile } from '../protocol';
import { desktopLogger } from './forwarded_ports';
import { callNative, onNative } from './native_bridge';

const emptyRecords: PanelRecords = {
  network: 'wifi',
  background: false,
  notifications: [],
  shares: [],
  storeReview: [],
  inAppBrowser: [],
  external: [],
  downloads: [],
  inspector: [],
};

const verdictColours = {
  accepted: '#1b5e20',
  ignored: '#8d6e00',
  failed: '#b71c1c',
};

/** One console line of the web view and how the app read it. */
function InspectorLine({ entry }: { entry: NumberedEntry }) {
  const outcome = [
    entry.value === null ? null : `value: ${entry.value}`,
    entry.reason === null ? null : `why: ${entry.reason}`,
    entry.followed === null ? null : `then: ${entry.followed}`,
  ].filter(part => part !== null);
  return h(
    'div',
    {
      className: 'line',
      'data-verdict': entry.verdict,
      'data-command': entry.command,
    },
    h(
      'b',
      { style: { color: verdictColours[entry.verdict] } },
      `${entry.verdict} ${entry.command}`,
    ),
    ` ${entry.origin} [${entry.level}]`,
    h('div', { dir: 'auto', style: { fontFamily: 'monospace' } }, entry.line),
    outcome.length > 0 &&
      h('div', { dir: 'auto', style: { color: '#555' } }, outcome.join(' · ')),
  );
}

/** One file the app wrote, where it is on this computer, or why it is not. */
function DownloadLine({ written }: { written: WrittenFile }) {
  return h(
    'div',
    {
      className: 'line',
      'data-outcome': written.failure === null ? 'written' : 'failed',
    },
    h(
      'b',
      {
        style: {
          color:
            written.failure === null
              ? verdictColours.accepted
              : verdictColours.failed,
        },
      },
      written.kind,
    ),
    ` ${written.from ?? 'inline image'}`,
    h(
      'div',
      { style: { fontFamily: 'monospace' } },
      written.failure === null
        ? `→ ${written.file}`
        : `failed: ${written.failure}`,
    ),
  );
}

// The window's controls do what the control API does, through the same calls.
const control = (op: string, arg: unknown = null) => {
  callNative('control', 'run', op, arg).catch(
    ignoreFailure(desktopLogger.debug, `The control ${op}`),
  );
};

const h = React.createElement;

/**
 * A text of the app's or the page's in a block of its own: its direction
 * from its first strong letter, so Persian reads right to left, aligned
 * right, with its "!" at the right end, among the panels' English.
 */
const textBlock = (text: string, className = 'text') =>
  h('div', { dir: 'auto', className }, text);

function Section({
  title,
  lines,
}: {
  title: string;
  lines: React.ReactNode[];
}) {
  return h(
    'section',
    { 'data-panel': title },
    h('h4', null, title),
    lines.length === 0 ? h('div', { className: 'none' }, '—') : lines,
  );
}

function Panels() {
  const [open, setOpen] = useState(false);
  const [records, setRecords] = useState(emptyRecords);
  useEffect(() => {
    const off = onNative('records', setRecords);
    callNative('control', 'records')
      .then(setRecords)
      .catch(ignoreFailure(desktopLogger.debug, 'Reading the panels'));
    return off;
  }, []);
  const pending = records.notifications.length + records.inAppBrowser.length;
  return h(
    'div',
    { className: open ? 'panels open' : 'panels' },
    h(
      'button',
      {
        className: 'toggle',
        title: 'Phone panels',
        onClick: () => setOpen(!open),
      },
      open ? '×' : pending > 0 ? `☰ ${pending}` : '☰',
    ),
    open &&
      h(
        'div',
        { className: 'sheet' },
        h(
          'div',
          { className: 'controls' },
          ['wifi', 'mobile', 'none'].map(kind =>
            h(
              'button',
              {
                key: kind,
                className: records.network === kind ? 'on' : '',
                onClick: () => control('network', kind),
              },
              // The control's own name, so the panel and the API say one thing.
              kind,
            ),
          ),
          h(
            'button',
            {
              onClick: () =>
                control(records.background ? 'foreground' : 'background'),
            },
            records.background ? 'foreground' : 'background',
          ),
          h('button', { onClick: () => control('back') }, 'back'),
          h(
            'button',
            { onClick: () => control('mainFrameError') },
            'mainFrameError',
          ),
          ['restartApp', 'offerUpdate', 'offerRating'].map(op =>
            h('button', { key: op, onClick: () => control(op) }, op),
          ),
        ),
        h(Section, {
          title: 'Notifications',
          lines: records.notifications.map(n =>
            h(
              'div',
              { key: n.key, className: 'line' },
              h('b', { dir: 'auto', className: 'text' }, n.title),
              textBlock(n.body),
              n.tappable &&
                h(
                  'button',
                  { onClick: () => control('tapNotification', n.key) },
                  'open',
                ),
            ),
          ),
        }),
        h(Section, {
          title: 'Share sheet',
          lines: records.shares.map((s, i) =>
            h(
              'div',
              { key: i, className: 'line', 'data-kind': s.kind },
              `${s.kind}:`,
              textBlock(s.value),
            ),
          ),
        }),
        h(Section, {
          title: 'Downloads',
          lines: [...records.downloads]
            .reverse()
            .map((written, i) => h(DownloadLine, { key: i, written })),
        }),
        h(Section, {
          title: 'Store review',
          lines: records.storeReview.map((s, i) =>
            h('div', { key: i, className: 'line' }, textBlock(s)),
          ),
        }),
        h(Section, {
          title: 'In-app browser',
          lines: records.inAppBrowser.map((s, i) =>
            h('div', { key: i, className: 'line' }, s),
          ),
        }),
        h(Section, {
          title: 'Bridge inspector',
          lines: [...records.inspector]
            .reverse()
            .map(entry => h(InspectorLine, { key: entry.seq, entry })),
        }),
        h(Section, {
          title: 'Opened outside',
          lines: records.external.map((s, i) =>
            h('div', { key: i, className: 'line' }, s),
          ),
        }),
      ),
  );
}

/** The panels float above the app, closed until asked for. */
export function mountPanels(element: HTMLElement): void {
  createRoot(element).render(h(Panels));
}
