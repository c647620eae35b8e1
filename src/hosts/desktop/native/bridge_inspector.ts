import { cutText, inspectorLimits } from '../inspector_entry';
import type {
  BridgeCommand,
  BridgeVerdict,
} from '../../../platform/bridge_observer';
import type { InspectorEntry, NumberedEntry } from '../protocol';

// Records, not lists: a command or verdict added to the types fails to compile here until it is named.
const commands: Record<BridgeCommand, true> = {
  userId: true,
  share: true,
  download: true,
  modal: true,
  none: true,
};
const verdicts: Record<BridgeVerdict, true> = {
  accepted: true,
  ignored: true,
  failed: true,
};
const named = (set: object, value: unknown) =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(set, value);

// The page has cut already, its marker included; this bound is only for a
// page that did not.
const text = (value: unknown) =>
  cutText(String(value ?? ''), 2 * inspectorLimits.chars);
const textOrNull = (value: unknown) =>
  value === null || value === undefined ? null : text(value);

/** An entry from the page in the form the inspector keeps, whatever the page sent. */
function kept(raw: unknown): InspectorEntry | null {
  const entry = raw as Partial<Record<keyof InspectorEntry, unknown>> | null;
  if (
    entry === null ||
    typeof entry !== 'object' ||
    !named(commands, entry.command) ||
    !named(verdicts, entry.verdict)
  ) {
    return null;
  }
  return {
    origin: text(entry.origin),
    level: text(entry.level),
    line: text(entry.line),
    command: entry.command as InspectorEntry['command'],
    verdict: entry.verdict as InspectorEntry['verdict'],
    reason: textOrNull(entry.reason),
    value: textOrNull(entry.value),
    followed: textOrNull(entry.followed),
  };
}

/**
 * The bridge inspector's record: how the app read each console line of the
 * web view, newest last, at most `limit` of them, each numbered in order of
 * arrival so a reader can ask for what is new.
 */
export class BridgeInspector {
  private readonly list: NumberedEntry[] = [];
  private nextSeq = 1;
  private readonly watchers = new Set<() => void>();

  constructor(readonly limit = inspectorLimits.entries) {}

  add(entries: unknown): void {
    if (!Array.isArray(entries)) {
      return;
    }
    let added = false;
    for (const raw of entries) {
      const entry = kept(raw);
      if (entry !== null) {
        this.list.push({ seq: this.nextSeq++, ...entry });
        added = true;
      }
    }
    if (this.list.length > this.limit) {
      this.list.splice(0, this.list.length - this.limit);
    }
    if (added) {
      this.watchers.forEach(watcher => watcher());
    }
  }

  entries(): NumberedEntry[] {
    return this.list.map(entry => ({ ...entry }));
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}
