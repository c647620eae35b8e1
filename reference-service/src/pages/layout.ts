const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, char => entities[char]);
}

/** Digits as Persian readers write them. */
export function persianNumber(value: number): string {
  return value.toLocaleString('fa-IR', { useGrouping: false });
}

const style = `
@font-face { font-family: Vazirmatn; src: url(/static/vazirmatn.woff2) format('woff2'); }
body { font-family: Vazirmatn, sans-serif; margin: 0; padding: 16px; line-height: 1.7;
  background: #f6f7fb; color: #1d1f2b; }
h1 { font-size: 22px; margin: 0 0 12px; }
nav a, .links a { display: block; padding: 8px 0; }
button { font: inherit; margin: 4px 0; padding: 8px 12px; border-radius: 8px;
  border: 1px solid #3949ab; background: #fff; color: #1a237e; display: block; width: 100%; }
input { font: inherit; padding: 6px; width: 100%; box-sizing: border-box; direction: ltr; }
.status { background: #e8eaf6; padding: 8px; border-radius: 8px; overflow-wrap: anywhere; }
.modal { position: fixed; inset: 0; background: rgba(0,0,0,0.6); display: none;
  align-items: center; justify-content: center; }
.modal[data-open="true"] { display: flex; }
.modal > div { background: #fff; padding: 24px; border-radius: 12px; width: 70%; }
table { border-collapse: collapse; width: 100%; direction: ltr; font-size: 13px; }
td { border: 1px solid #c5cae9; padding: 4px; overflow-wrap: anywhere; }
`;

export interface PageOptions {
  title: string;
  body: string;
  /** The service's own pages load the bridge script; other sites do not. */
  bridgeScript?: boolean;
  /** Extra markup for the head, such as an inline script of another site. */
  head?: string;
}

/** A whole page: Persian, right to left, nothing loaded from elsewhere. */
export function page({
  title,
  body,
  bridgeScript = true,
  head = '',
}: PageOptions): string {
  const script = bridgeScript
    ? '<script src="/static/page.js" defer></script>'
    : '';
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
${script}${head}
</head>
<body>
${body}
</body>
</html>
`;
}
