import type {
  Permission,
  PermissionStatus,
} from '../../../platform/permissions';
import { phoneViewport } from './chromium_flags';
import { refusal } from './refusal_line';

/** What a control takes, as the desktop guide's control table (docs/desktop_host.md) says it, and the check. */
export interface ArgumentRule {
  /** The guide's Argument cell; empty for a control that takes nothing. */
  takes: string;
  accepts(arg: unknown): boolean;
}

const given = (arg: unknown) => arg !== null && arg !== undefined;

const nothing: ArgumentRule = { takes: '', accepts: arg => !given(arg) };

const record = (arg: unknown): Record<string, unknown> | null =>
  typeof arg === 'object' && arg !== null && !Array.isArray(arg)
    ? (arg as Record<string, unknown>)
    : null;

const oneOf = (takes: string, names: readonly string[]): ArgumentRule => ({
  takes,
  accepts: arg => typeof arg === 'string' && names.includes(arg),
});

const yesOrNo: ArgumentRule = {
  takes: '`true` or `false`',
  accepts: arg => typeof arg === 'boolean',
};

const nonEmpty = (value: unknown) => typeof value === 'string' && value !== '';

const within = (value: unknown, most: number) =>
  typeof value === 'number' && value >= 0 && value <= most;

const permissions: Record<Permission, true> = {
  notification: true,
  storage: true,
};
const permissionStatuses: Record<PermissionStatus, true> = {
  granted: true,
  denied: true,
  permanentlyDenied: true,
  restricted: true,
  limited: true,
  provisional: true,
};
const named = (names: Record<string, true>, value: unknown) =>
  typeof value === 'string' && Object.hasOwn(names, value);

/** Every control by name, with what it takes. */
export const controlArguments = {
  network: oneOf('`"wifi"`, `"mobile"` or `"none"`', [
    'wifi',
    'mobile',
    'none',
  ]),
  background: nothing,
  foreground: nothing,
  back: nothing,
  reload: nothing,
  restartApp: nothing,
  offerUpdate: {
    takes: 'a version (`"99.0.0"` unless given)',
    // Dotted numbers, as the app compares them; nothing for the default.
    accepts: arg =>
      !given(arg) ||
      (typeof arg === 'string' && /^\d{1,9}(\.\d{1,9}){0,3}$/.test(arg)),
  },
  offerRating: nothing,
  mainFrameError: nothing,
  channel: {
    takes:
      '`{"channel","method","args"}`, e.g. `{"channel":"custom_webview_channel","method":"mainFrameError"}`',
    accepts: arg => {
      const call = record(arg);
      return call !== null && nonEmpty(call.channel) && nonEmpty(call.method);
    },
  },
  tap: {
    takes: `\`{"x":…,"y":…}\` in CSS pixels within ${phoneViewport.width}×${phoneViewport.height}, e.g. \`{"x":200,"y":400}\``,
    accepts: arg => {
      const at = record(arg);
      return (
        at !== null &&
        within(at.x, phoneViewport.width) &&
        within(at.y, phoneViewport.height)
      );
    },
  },
  colorScheme: oneOf('`"dark"` or `"light"`', ['dark', 'light']),
  tapNotification: {
    takes: "a push message's `messageId`",
    accepts: nonEmpty,
  },
  advanceClock: {
    takes: 'milliseconds',
    accepts: arg => typeof arg === 'number' && Number.isFinite(arg) && arg >= 0,
  },
  permission: {
    takes:
      '`{"permission","status"}`, e.g. `{"permission":"storage","status":"denied"}`: `notification` or `storage`; `granted`, `denied`, `permanentlyDenied`, `restricted`, `limited` or `provisional`',
    accepts: arg => {
      const answer = record(arg);
      return (
        answer !== null &&
        named(permissions, answer.permission) &&
        named(permissionStatuses, answer.status)
      );
    },
  },
  galleryAccess: yesOrNo,
  fileChooser: {
    takes: 'a list of file paths, or `[]` to cancel',
    accepts: arg => Array.isArray(arg) && arg.every(nonEmpty),
  },
  shareSheet: yesOrNo,
  records: nothing,
  snapshot: nothing,
  screenshot: {
    takes: 'a file path ending `.png`, `.jpg` or `.jpeg`',
    accepts: arg => typeof arg === 'string' && /\.(png|jpe?g)$/i.test(arg),
  },
} satisfies Record<string, ArgumentRule>;

export type ControlName = keyof typeof controlArguments;

/** What a control takes, as a terminal line says it. */
export function takesText(rule: ArgumentRule): string {
  return rule.takes === '' ? 'no argument' : rule.takes.replace(/`/g, '');
}

/**
 * The control's argument as it may be used, or a one-line refusal: it
 * comes over HTTP from whoever holds the token, so nothing in it is
 * trusted before this.
 */
export function checkedArgument(name: ControlName, arg: unknown): unknown {
  const rule: ArgumentRule = controlArguments[name];
  if (!rule.accepts(arg)) {
    throw refusal(name, takesText(rule), arg);
  }
  return arg ?? null;
}
