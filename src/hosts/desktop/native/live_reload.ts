import { referenceConfig } from '../../../core/config';
import { ignoreFailure } from '../ignore_failure';
import type { DesktopHost } from './desktop_host';
import {
  watchServedFolder,
  type ServedFolderWatch,
} from './served_folder_watch';
import { planChange } from './style_swap';
import { webViewFrame } from './web_view_frame';

/** The little of a stylesheet link the evaluated functions touch. */
interface StylesheetLink {
  href: string;
  cloneNode(): StylesheetLink;
  after(node: StylesheetLink): void;
  remove(): void;
  addEventListener(type: string, run: () => void): void;
}

interface LinkWindow {
  document: { querySelectorAll(selector: string): ArrayLike<StylesheetLink> };
}

const stylesheetLinks = 'link[rel~="stylesheet" i][href]';

/** The page's own answer: only a bounded list of bounded texts is taken. */
function addressList(value: unknown): string[] | null {
  return Array.isArray(value) &&
    value.length <= 1000 &&
    value.every(href => typeof href === 'string' && href.length <= 8192)
    ? (value as string[])
    : null;
}

/**
 * Live reload of --serve: each burst of changes in the folder swaps the
 * web view's stylesheets in place or loads its page again, said on the
 * terminal (`log`) and in the host's debug log with why.
 */
export function startLiveReload(
  host: Pick<DesktopHost, 'page' | 'control' | 'debug'>,
  folder: string,
  log: (line: string) => void,
): ServedFolderWatch {
  const origin = `https://${referenceConfig().serviceHost}`;
  let swaps = 0;
  const say = (line: string) => {
    log(line);
    host.debug(line);
  };
  const reload = () =>
    host.control
      .run('reload', null)
      .catch(ignoreFailure(host.debug, 'Reloading the web view'));

  const changed = async (files: string[]) => {
    const frame = webViewFrame(host.page);
    const stylesheets =
      frame === null || !files.every(file => /\.css$/i.test(file))
        ? null
        : addressList(
            await frame
              .evaluate(
                selector =>
                  Array.from(
                    (
                      globalThis as unknown as LinkWindow
                    ).document.querySelectorAll(selector),
                    link => String(link.href),
                  ),
                stylesheetLinks,
              )
              .catch(() => null),
          );
    swaps += 1;
    const plan = planChange(
      files,
      stylesheets,
      origin,
      `${Date.now()}-${swaps}`,
    );
    say(plan.line);
    if (plan.kind === 'reload' || frame === null) {
      await reload();
      return;
    }
    // A fresh copy beside each link, the old one gone once it has loaded,
    // so the page never shows unstyled in between.
    const swapped = await frame
      .evaluate(
        ([selector, links]) => {
          const to = new Map(links.map(link => [link.from, link.to]));
          const found = Array.from(
            (globalThis as unknown as LinkWindow).document.querySelectorAll(
              selector,
            ),
          );
          let count = 0;
          for (const link of found) {
            const next = to.get(link.href);
            if (next !== undefined) {
              const copy = link.cloneNode();
              copy.href = next;
              copy.addEventListener('load', () => link.remove());
              copy.addEventListener('error', () => link.remove());
              link.after(copy);
              count += 1;
            }
          }
          return count;
        },
        [stylesheetLinks, plan.links] as const,
      )
      .catch(() => 0);
    if (swapped === 0) {
      // The page went, or changed its links, while it was read.
      say('[serve] the stylesheets were gone from the page: it loads again');
      await reload();
    }
  };

  return watchServedFolder(
    folder,
    files => {
      changed(files).catch(ignoreFailure(host.debug, 'Applying a change'));
    },
    say,
  );
}
