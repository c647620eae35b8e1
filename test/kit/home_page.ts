import { referenceConfig, type AppConfig } from '../../src/core/config';
import { createAppShell, type AppShell } from '../../src/core/shell';
import { _MyHomePageState } from '../../src/home/main_page';
import { createWebViewEvents } from '../../src/webview/events';
import type { Kit } from './create_kit';

/** The process-wide services as `main` sets them up, on the kit's fakes. */
export function createTestShell(
  kit: Kit,
  config: AppConfig = referenceConfig(),
): AppShell {
  return createAppShell(kit.platform, config);
}

/** A home page state that has not started yet. */
export function createHomePage(
  kit: Kit,
  shell: AppShell = createTestShell(kit),
): _MyHomePageState {
  return new _MyHomePageState({ shell, ui: kit.ui });
}

/** A started home page whose immediate start-up work has run. */
export async function startHomePage(
  kit: Kit,
  shell?: AppShell,
): Promise<_MyHomePageState> {
  const page = createHomePage(kit, shell);
  page.initState();
  await kit.clock.flush();
  return page;
}

/**
 * A started home page whose web view exists: its events are bound the way
 * the layout binds them, and the controller is the kit's fake.
 */
export async function startPageWithWebView(kit: Kit, shell?: AppShell) {
  const page = await startHomePage(kit, shell);
  const events = createWebViewEvents(page);
  events.onWebViewCreated(kit.webViewController);
  await kit.clock.flush();
  return { page, events };
}

/**
 * A started home page and what the layout hands a host's web view: the
 * initial request and the events bound to the page. The host's view hands
 * the client its own controller once it exists.
 */
export async function startPageForHostWebView(kit: Kit, shell?: AppShell) {
  const page = await startHomePage(kit, shell);
  const initialRequest = {
    url: page.config.serviceOrigin,
    headers: page.pageRequestHeaders,
  };
  return { page, events: createWebViewEvents(page), initialRequest };
}
