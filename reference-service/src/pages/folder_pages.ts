import { escapeHtml } from './layout';

/**
 * The served folder's own answers when it has nothing to serve: one page,
 * Persian and English, that loads nothing else (the folder's paths are the
 * developer's, so a stylesheet or font of ours would be a 404 of theirs).
 */
function folderPage(title: string, persian: string, english: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; line-height: 1.7;
  background: #f6f7fb; color: #1d1f2b; }
h1 { font-size: 20px; margin: 0 0 12px; }
code { direction: ltr; unicode-bidi: isolate; overflow-wrap: anywhere;
  background: #e8eaf6; padding: 0 4px; border-radius: 4px; }
.en { direction: ltr; text-align: left; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>${persian}</p>
<p class="en" lang="en">${english}</p>
</body>
</html>
`;
}

const code = (text: string) => `<code>${escapeHtml(text)}</code>`;

/** A folder of the served folder (its root too) with no index.html. */
export function noIndexPage(
  folder: string,
  pathname: string,
  indexFile: string,
): string {
  return folderPage(
    `No index.html — ${pathname}`,
    `پوشهٔ ${code(folder)} در ${code(pathname)} فایل index.html ندارد (${code(
      indexFile,
    )} نیست). پوشه‌ای را بدهید که ساخت شما در آن می‌نویسد (مثلاً dist یا build)، یا index.html را بسازید.`,
    `The served folder ${code(folder)} has no index.html at ${code(
      pathname,
    )}: there is no ${code(
      indexFile,
    )}. Serve the folder your build writes into (dist/, build/, …), or add index.html there.`,
  );
}

/** Nothing of the folder at this path, and no 404.html of its own. */
export function notInFolderPage(
  folder: string,
  pathname: string,
  spaHint: boolean,
): string {
  const spa = spaHint
    ? ' A route of a single-page app? Start with --spa, and such a path gets the folder\u2019s index.html.'
    : '';
  const spaPersian = spaHint
    ? ' اگر این مسیرِ یک برنامهٔ تک‌صفحه‌ای است، با --spa شروع کنید تا index.html پوشه برای آن فرستاده شود.'
    : '';
  return folderPage(
    `Not found — ${pathname}`,
    `در پوشهٔ ${code(folder)} چیزی در ${code(pathname)} نیست.${spaPersian}`,
    `The served folder ${code(folder)} has nothing at ${code(pathname)}.${spa}`,
  );
}
