import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Kit } from '../kit';
import { startPageForHostWebView } from '../kit/home_page';
import { webViewSettings } from '../../src/webview/settings';
import type {
  WebViewEvents,
  WebViewSettings,
} from '../../src/platform/webview';
import type { AppShell } from '../../src/core/shell';
import { FakeRncWebView } from './fake_rnc_webview';

type Adapter =
  typeof import('../../src/hosts/android/web_view/android_web_view');

export interface HarnessOptions {
  settings?: WebViewSettings;
  /** Wraps the page's events, e.g. to add handlers once the controller exists. */
  events?: (events: WebViewEvents) => WebViewEvents;
  /** The services behind the page; the kit's fakes unless given. */
  shell?: AppShell;
  /** The web view features the phone lacks (WebViewAnswersModule's constant). */
  missingFeatures?: string[];
}

/**
 * A started home page with the Android adapter as its web view: the
 * library's real JavaScript over the fake native side, the page's events
 * bound as the layout binds them, and the adapter's own controller.
 */
export async function renderAndroidWebView(
  kit: Kit,
  options: HarnessOptions = {},
) {
  const { page, events, initialRequest } = await startPageForHostWebView(
    kit,
    options.shell,
  );
  let root: ReactTestInstance | null = null;
  const view = new FakeRncWebView(() => {
    if (root === null) {
      throw new Error('the adapter has not been rendered');
    }
    return root;
  });
  view.missingFeatures = options.missingFeatures ?? [];
  // Required only now: the library takes RNCWebViewModule when it is first imported.
  const { AndroidWebView } =
    require('../../src/hosts/android/web_view/android_web_view') as Adapter;
  const screen = render(
    createElement(AndroidWebView, {
      initialRequest,
      settings: options.settings ?? webViewSettings,
      events: options.events ? options.events(events) : events,
    }),
  );
  root = screen.UNSAFE_root;
  await act(() => kit.clock.flush());
  return { page, events, view, screen, initialRequest };
}
