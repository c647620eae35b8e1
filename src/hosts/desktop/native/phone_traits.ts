import type { CDPSession } from 'playwright-core';
import type { DebugLine } from '../ignore_failure';
import type { ColorScheme } from './color_scheme';
import {
  webViewUserAgent,
  webViewUserAgentMetadata,
  type PhoneDevice,
} from './phone_user_agent';
import { keepWebViewFocused } from './web_view_focus';

/** What the host changes of the phone's traits while it runs. */
export interface PhoneTraits {
  setColorScheme(scheme: ColorScheme): Promise<void>;
  /** A finger's tap at CSS pixels of the page area: touch events, then the click. */
  tap(x: number, y: number): Promise<void>;
}

export interface PhoneTraitOptions {
  device: PhoneDevice;
  colorScheme: ColorScheme;
  /** The shell's own origin, whose top document alone watches the dialogs. */
  shellOrigin: string;
  debug: DebugLine;
}

/** As many fingers as a phone's screen takes. */
const maxTouchPoints = 10;

async function chromiumVersion(session: CDPSession): Promise<string> {
  const { product } = await session.send('Browser.getVersion');
  const version = /\/([\d.]+)$/.exec(product)?.[1];
  if (version === undefined) {
    throw new Error(`No version in the browser's product "${product}"`);
  }
  return version;
}

/**
 * What a page can tell about the device, made a phone's over the shell
 * page's session: its user agent and client hints, touch with a coarse
 * pointer and no hover, focus, and the color scheme. The shell shares
 * them; the app's own screens are a phone's too. Mouse input stays mouse
 * input, so the driver's clicks and the app's inactivity watch work as
 * before; the tap control is a finger's.
 */
export async function applyPhoneTraits(
  session: CDPSession,
  options: PhoneTraitOptions,
): Promise<PhoneTraits> {
  const version = await chromiumVersion(session);
  const setColorScheme = (scheme: ColorScheme) =>
    session
      .send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-color-scheme', value: scheme }],
      })
      .then(() => undefined);
  await Promise.all([
    keepWebViewFocused(session, options),
    session.send('Emulation.setUserAgentOverride', {
      userAgent: webViewUserAgent(options.device, version),
      // As a 64-bit phone's browser process names its machine.
      platform: 'Linux aarch64',
      userAgentMetadata: webViewUserAgentMetadata(options.device, version),
    }),
    session.send('Emulation.setTouchEmulationEnabled', {
      enabled: true,
      maxTouchPoints,
    }),
    setColorScheme(options.colorScheme),
  ]);
  return {
    setColorScheme,
    async tap(x, y) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y }],
      });
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
      });
    },
  };
}
