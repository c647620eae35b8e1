import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { InvalidInput } from './errors';
import { serviceOrigin } from './names';

/**
 * What the settings call answers. Each value goes into the JSON answer as it
 * is, so a test can also send the odd forms the client must cope with (a
 * count as a string, a review flag as "True", null for a missing value).
 */
export interface ServiceSettings {
  /** "Version"; by default the app's own version, so no update dialog. */
  version: string | null;
  /** "DownloadURL". */
  downloadUrl: string | null;
  /** "SubscriptionCount". */
  subscriptionCount: number | string | null;
  /** "HasReview". */
  hasReview: boolean | string | null;
}

/** Switches that make the service fail in the ways the client must survive. */
export interface ServiceFaults {
  /** The start page "/" of the app host answers 500. */
  startPage500: boolean;
  /** The backend API closes the connection without an answer. */
  backendDown: boolean;
  /** The backend API answers after this many milliseconds. */
  backendDelayMs: number;
  /** Downloads under /files/ send half their body, then the connection is destroyed. */
  dropDownloads: boolean;
  /** The settings answer, still valid JSON, padded to at least this many bytes (0: none). */
  settingsPaddingBytes: number;
}

function appVersion(): string {
  const manifest = path.join(__dirname, '..', '..', 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string })
    .version;
}

export function defaultSettings(): ServiceSettings {
  return {
    version: appVersion(),
    downloadUrl: `${serviceOrigin}/download`,
    subscriptionCount: 0,
    hasReview: false,
  };
}

export function defaultFaults(): ServiceFaults {
  return {
    startPage500: false,
    backendDown: false,
    backendDelayMs: 0,
    dropDownloads: false,
    settingsPaddingBytes: 0,
  };
}

type Check = (value: unknown) => boolean;

const isText: Check = value => typeof value === 'string';
const isNull: Check = value => value === null;
const isFlag: Check = value => typeof value === 'boolean';
const isNumber: Check = value =>
  typeof value === 'number' && Number.isFinite(value);
const either =
  (...checks: Check[]): Check =>
  value =>
    checks.some(check => check(value));

const settingsChecks: Record<keyof ServiceSettings, Check> = {
  version: either(isText, isNull),
  downloadUrl: either(isText, isNull),
  subscriptionCount: either(isNumber, isText, isNull),
  hasReview: either(isFlag, isText, isNull),
};

const faultChecks: Record<keyof ServiceFaults, Check> = {
  startPage500: isFlag,
  backendDown: isFlag,
  backendDelayMs: value => isNumber(value) && (value as number) >= 0,
  dropDownloads: isFlag,
  settingsPaddingBytes: value =>
    isNumber(value) &&
    Number.isInteger(value) &&
    (value as number) >= 0 &&
    (value as number) <= 1024 * 1024 * 1024,
};

function applyChange<T extends object>(
  target: T,
  change: unknown,
  checks: Record<keyof T, Check>,
): T {
  if (typeof change !== 'object' || change === null || Array.isArray(change)) {
    throw new InvalidInput('Expected a JSON object');
  }
  const entries = Object.entries(change);
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(checks, key)) {
      throw new InvalidInput(`Unknown key ${JSON.stringify(key)}`);
    }
    if (!checks[key as keyof T](value)) {
      throw new InvalidInput(
        `Value not allowed for ${JSON.stringify(key)}: ${JSON.stringify(
          value,
        )}`,
      );
    }
  }
  // Checked whole before any write, so a refused change leaves nothing half-done.
  Object.assign(target, Object.fromEntries(entries));
  return target;
}

/** Merges a partial change into the live settings after checking every key. */
export function changeSettings(
  settings: ServiceSettings,
  change: unknown,
): ServiceSettings {
  return applyChange(settings, change, settingsChecks);
}

/** Merges a partial change into the live fault switches after checking every key. */
export function changeFaults(
  faults: ServiceFaults,
  change: unknown,
): ServiceFaults {
  return applyChange(faults, change, faultChecks);
}
