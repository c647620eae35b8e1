import { backendPrefix, serveBackend } from './backend_api';
import { send, sendHtml, type Exchange, type ServiceContext } from './exchange';
import { filesPrefix, serveFile } from './files';
import { channelLinkUrl, loginPath, serviceHosts } from './names';
import { bridgeLabPage } from './pages/bridge_lab';
import { opaqueFramePage, opaqueLinesPage } from './pages/opaque_frames';
import {
  bridgeLinesPage,
  channelPage,
  outsidePage,
  untrustedPage,
} from './pages/other_sites';
import {
  brokenPage,
  commandsPage,
  downloadPage,
  embeddedPage,
  handlerPage,
  innerPage,
  innerPageCount,
  loginPage,
  notFoundPage,
  serverErrorPage,
  startPage,
} from './pages/service_pages';

type PageRoute = (ex: Exchange, context: ServiceContext) => string;

function userFromCookie(ex: Exchange): string | undefined {
  for (const part of (ex.req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === 'norvia_user' && value.join('=') !== '') {
      try {
        return decodeURIComponent(value.join('='));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

const appPages: Record<string, PageRoute> = {
  '/': ex => startPage(userFromCookie(ex)),
  [loginPath]: () => loginPage(),
  '/commands': (_, context) =>
    commandsPage(
      `data:image/png;base64,${context.assets.png.toString('base64')}`,
    ),
  '/handler': () => handlerPage(),
  '/bridge-lab': () => bridgeLabPage(),
  '/broken': () => brokenPage(),
  '/embedded': () => embeddedPage(),
  '/opaque/srcdoc': () => opaqueFramePage('srcdoc'),
  '/opaque/host': () => opaqueFramePage('host'),
  '/opaque/data': () => opaqueFramePage('data'),
  '/opaque/lines': () => opaqueLinesPage(),
  '/download': () => downloadPage(),
  ...Object.fromEntries(
    Array.from({ length: innerPageCount }, (_, i): [string, PageRoute] => [
      `/pages/${i + 1}`,
      () => innerPage(i + 1),
    ]),
  ),
};

const otherPages: Record<string, Record<string, PageRoute>> = {
  [serviceHosts.outside]: {
    '/': ex => outsidePage(ex.record.rawHeaders),
    '/bridge-lines': () => bridgeLinesPage(),
  },
  [serviceHosts.messenger]: {
    [new URL(channelLinkUrl).pathname]: () => channelPage(),
  },
  [serviceHosts.untrusted]: { '/': () => untrustedPage() },
  [serviceHosts.files]: {},
};

function serveStatic(ex: Exchange, context: ServiceContext): boolean {
  const { assets } = context;
  if (ex.url.pathname === '/static/page.js') {
    send(ex, 200, 'text/javascript; charset=utf-8', assets.pageScript);
    return true;
  }
  if (ex.url.pathname === '/static/vazirmatn.woff2' && assets.font !== null) {
    send(ex, 200, 'font/woff2', assets.font);
    return true;
  }
  return false;
}

function servePage(
  ex: Exchange,
  context: ServiceContext,
  pages: Record<string, PageRoute>,
): void {
  const pageRoute = pages[ex.url.pathname];
  if (pageRoute === undefined) {
    sendHtml(ex, 404, notFoundPage());
  } else if (ex.req.method !== 'GET' && ex.req.method !== 'HEAD') {
    send(ex, 405, 'text/plain; charset=utf-8', 'GET or HEAD', {
      allow: 'GET, HEAD',
    });
  } else if (
    ex.url.host === serviceHosts.app &&
    ex.url.pathname === '/' &&
    context.faults.startPage500
  ) {
    sendHtml(ex, 500, serverErrorPage());
  } else {
    sendHtml(ex, 200, pageRoute(ex, context));
  }
}

/** Routes a recorded request to its host's pages, files or backend. */
export async function route(
  ex: Exchange,
  context: ServiceContext,
): Promise<void> {
  const host = ex.url.hostname;
  const path = ex.url.pathname;
  if (host === serviceHosts.app && path.startsWith(backendPrefix)) {
    await serveBackend(ex, context);
    return;
  }
  const serviceSide = host === serviceHosts.app || host === serviceHosts.files;
  if (serviceSide && path.startsWith(filesPrefix)) {
    if (await serveFile(ex, context)) {
      return;
    }
  }
  const pages = host === serviceHosts.app ? appPages : otherPages[host];
  if (pages === undefined) {
    send(
      ex,
      421,
      'text/plain; charset=utf-8',
      `Not a host of this service: ${host}`,
    );
  } else if (!serveStatic(ex, context)) {
    servePage(ex, context, pages);
  }
}
