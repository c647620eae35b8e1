/** The query parameter that makes the browser fetch a stylesheet again. */
export const bustParameter = 'norvia-reload';

/** Past this many, a burst's files are counted, not named. */
const namedFiles = 10;

export type ChangePlan =
  | {
      kind: 'swap';
      /** Each stylesheet link's address now, and the one it gets. */
      links: { from: string; to: string }[];
      line: string;
    }
  | { kind: 'reload'; line: string };

/** The folder's file a link's address names, or null for one of another origin or none. */
function linkedFile(href: string, origin: string): string | null {
  try {
    const url = new URL(href);
    return url.origin === origin
      ? decodeURIComponent(url.pathname).replace(/^\/+/, '')
      : null;
  } catch {
    return null;
  }
}

function named(files: readonly string[]): string {
  const shown = files.slice(0, namedFiles).join(', ');
  return files.length > namedFiles
    ? `${shown} and ${files.length - namedFiles} more`
    : shown;
}

/**
 * What a burst of changes in the served folder does to the web view's
 * page: a burst of stylesheets only, each named by a stylesheet link of
 * the page (`stylesheets`, the links' addresses, null when the page could
 * not be read), swaps those links for fresh copies; anything else loads the
 * page again. A stylesheet no link names may be imported by another, which
 * only a reload fetches again.
 */
export function planChange(
  files: readonly string[],
  stylesheets: readonly string[] | null,
  origin: string,
  stamp: string,
): ChangePlan {
  const head = `[serve] ${named(files)} changed:`;
  const reload = (why: string): ChangePlan => ({
    kind: 'reload',
    line: `${head} the web view loads its page again${why}`,
  });
  if (files.length === 0 || !files.every(file => /\.css$/i.test(file))) {
    return reload('');
  }
  if (stylesheets === null) {
    return reload(' (its page could not be read for its stylesheets)');
  }
  const linked = stylesheets.map(href => linkedFile(href, origin));
  const unlinked = files.filter(file => !linked.includes(file));
  if (unlinked.length > 0) {
    return reload(` (no stylesheet link of its page names ${named(unlinked)})`);
  }
  const swapped = stylesheets.filter((_, i) => files.includes(linked[i] ?? ''));
  const links = [...new Set(swapped)].map(from => {
    const url = new URL(from);
    url.searchParams.set(bustParameter, stamp);
    return { from, to: url.href };
  });
  return {
    kind: 'swap',
    links,
    line: `${head} its stylesheets swapped in place, without a reload`,
  };
}
