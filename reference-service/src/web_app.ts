import { backendPrefix, serveBackend } from './backend_api';
import { send, sendHtml, type Exchange, type ServiceContext } from './exchange';
import { filesPrefix, serveFile } from './files';
import { serveFolder } from './pages_folder';
import { channelLinkUrl, loginPath, serviceHosts } from './names';
import { serveNorviaPath } from './norvia_paths';
import { bridgeLabPage } from './pages/bridge_lab';
import { deviceLabPage } from './pages/device_lab';
import { serveFormLab } from './pages/form_lab';
import {
  traitsHeadersPage,
  traitsHeadersPath,
  traitsLabPage,
} from './pages/traits_lab';
import { errorFramePage, errorLabPage } from './pages/error_lab';
import { escapeFramePage, escapeLabPage } from './pages/escape_lab';
import {
  historyLabPage,
  workerPage,
  workerScope,
  workerScript,
  workerScriptPath,
} from './pages/navigation_labs';
import {
  serveStreamLab,
  streamLabPage,
  streamLabPath,
} from './pages/stream_lab';
import { opaqueFramePage, opaqueLinesPage } from './pages/opaque_frames';
import { serveFramingRefusal } from './pages/framing_refusals';
import {
  barePage,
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
  '/error-lab': () => errorLabPage(),
  '/broken': () => brokenPage(),
  '/embedded': () => embeddedPage(),
  '/escape-lab': () => escapeLabPage(),
  '/device-lab': () => deviceLabPage(),
  '/traits-lab': ex => traitsLabPage(ex.record.rawHeaders),
  [traitsHeadersPath]: ex => traitsHeadersPage(ex.record.rawHeaders),
  '/opaque/srcdoc': () => opaqueFramePage('srcdoc'),
  '/opaque/host': () => opaqueFramePage('host'),
  '/opaque/data': () => opaqueFramePage('data'),
  '/opaque/lines': () => opaqueLinesPage(),
  '/download': () => downloadPage(),
  '/history-lab': () => historyLabPage(),
  [streamLabPath]: () => streamLabPage(),
  [workerScope]: () => workerPage('worker-lab'),
  [`${workerScope}next`]: () => workerPage('worker-next'),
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
    '/error-frame': () => errorFramePage(),
    '/bare': () => barePage(),
    '/escape-frame': () => escapeFramePage(),
    '/device-lab': () => deviceLabPage(),
  },
  [serviceHosts.messenger]: {
    [new URL(channelLinkUrl).pathname]: () => channelPage(),
  },
  [serviceHosts.untrusted]: { '/': () => untrustedPage() },
  [serviceHosts.files]: {},
};

/**
 * Fixed targets only: nothing of the request picks one, so none of them can
 * send the web view somewhere a link of ours did not mean.
 */
const appRedirects: Record<string, string> = {
  '/redirect/outside': `https://${serviceHosts.outside}/`,
  '/redirect/channel': channelLinkUrl,
  '/redirect/inner': '/pages/1',
  '/redirect/chain': '/redirect/inner',
  // A server that never stops redirecting: a client must give up on it.
  '/redirect/loop': '/redirect/loop',
};

/** Answers 405 to anything but GET and HEAD; true when it did. */
function refusedMethod(ex: Exchange): boolean {
  if (ex.req.method === 'GET' || ex.req.method === 'HEAD') {
    return false;
  }
  send(ex, 405, 'text/plain; charset=utf-8', 'GET or HEAD', {
    allow: 'GET, HEAD',
  });
  return true;
}

/** The app host's answers that are not pages: redirects and the worker. */
function serveAppExtra(ex: Exchange, context: ServiceContext): boolean {
  if (ex.url.hostname !== serviceHosts.app) {
    return false;
  }
  const target = appRedirects[ex.url.pathname];
  const isWorker = ex.url.pathname === workerScriptPath;
  if (target === undefined && !isWorker) {
    return serveFormLab(ex) || serveStreamLab(ex, context);
  }
  if (refusedMethod(ex)) {
    return true;
  }
  if (isWorker) {
    send(ex, 200, 'text/javascript; charset=utf-8', workerScript());
  } else {
    send(ex, 302, 'text/plain; charset=utf-8', '', { location: target });
  }
  return true;
}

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
    return;
  }
  if (refusedMethod(ex)) {
    return;
  }
  if (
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
  if (host === serviceHosts.app && context.pagesFolder !== null) {
    if (!(await serveNorviaPath(ex))) {
      await serveFolder(ex, context.pagesFolder, {
        spaFallback: context.spaFallback,
      });
    }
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
  } else if (
    !serveAppExtra(ex, context) &&
    !serveStatic(ex, context) &&
    !(host === serviceHosts.app && serveFramingRefusal(ex))
  ) {
    servePage(ex, context, pages);
  }
}
