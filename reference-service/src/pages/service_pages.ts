import { channelLinkUrl, serviceHosts, serviceOrigin } from '../names';
import { escapeHtml, page, persianNumber } from './layout';

/** Inner pages, so history has a few steps to go back through. */
export const innerPageCount = 3;

function link(id: string, href: string, text: string): string {
  return `<a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
}

const homeLink = link('link-home', '/', 'صفحهٔ اصلی');

/** A story view over the page; it reports its state through the bridge. */
const storyModal = `
<button id="open-modal" type="button">دیدن داستان</button>
<p id="modal-state" class="status" data-open="false">داستان بسته است</p>
<div id="story-modal" class="modal" data-open="false" role="dialog">
  <div>
    <h2>داستان امروز</h2>
    <p>نورویا به پرسش‌های شما پاسخ می‌دهد.</p>
    <button id="close-modal" type="button">بستن</button>
  </div>
</div>`;

export function startPage(userId: string | undefined): string {
  const user =
    userId === undefined ? 'وارد نشده‌اید' : `کاربر: ${escapeHtml(userId)}`;
  const links = [
    link('link-login', '/account/login', 'ورود به حساب'),
    link('link-pages', '/pages/1', 'صفحه‌های داخلی'),
    link('link-commands', '/commands', 'اشتراک‌گذاری و دریافت'),
    link('link-handler', '/handler', 'فراخوانی برنامه'),
    link('link-bridge-lab', '/bridge-lab', 'خط‌های کنسول'),
    link('link-broken', '/broken', 'منابع خراب'),
    link('link-embedded', '/embedded', 'قاب سایت دیگر'),
    link('link-opaque-srcdoc', '/opaque/srcdoc', 'قاب محصور درون صفحه'),
    link('link-opaque-host', '/opaque/host', 'قاب محصور از همین میزبان'),
    link('link-opaque-data', '/opaque/data', 'قاب data:'),
    link('link-outside', `https://${serviceHosts.outside}/`, 'سایت بیرونی'),
    link('link-channel', channelLinkUrl, 'کانال ما در پیام‌رسان'),
    link(
      'link-untrusted',
      `https://${serviceHosts.untrusted}/`,
      'میزبان با گواهی نامعتبر',
    ),
    link(
      'link-redirect-outside',
      '/redirect/outside',
      'بازگردانی به سایت بیرونی',
    ),
    link('link-redirect-channel', '/redirect/channel', 'بازگردانی به کانال'),
    link('link-history-lab', '/history-lab', 'تاریخچهٔ درون صفحه'),
    link('link-worker-lab', '/worker-lab/', 'سرویس ورکر'),
    link(
      'link-bare',
      `https://${serviceHosts.outside}/bare`,
      'صفحهٔ بی‌پس‌زمینه',
    ),
  ];
  return page({
    title: 'نورویا',
    body: `
<h1>نورویا</h1>
<p>دستیار هوش مصنوعی شما</p>
<p id="current-user" class="status">${user}</p>
<nav>${links.join('\n')}</nav>
${storyModal}`,
  });
}

export function loginPage(): string {
  return page({
    title: 'ورود — نورویا',
    body: `
<h1>ورود</h1>
<label for="user-id">شناسهٔ کاربر</label>
<input id="user-id" value="12345" autocomplete="off">
<button id="sign-in" type="button">ورود</button>
<button id="sign-out" type="button">خروج</button>
<p id="sign-in-state" class="status">وارد نشده‌اید</p>
<p id="command-error" class="status" hidden></p>
<div class="links">${homeLink}</div>`,
  });
}

export function innerPage(n: number): string {
  const links = [homeLink];
  if (n > 1) {
    links.push(link('previous-page', `/pages/${n - 1}`, 'صفحهٔ قبل'));
  }
  if (n < innerPageCount) {
    links.push(link('next-page', `/pages/${n + 1}`, 'صفحهٔ بعد'));
  }
  return page({
    title: `صفحهٔ ${persianNumber(n)} — نورویا`,
    body: `
<h1 id="page-title" data-page="${n}">صفحهٔ ${persianNumber(n)}</h1>
<p>این صفحهٔ ${persianNumber(n)} از ${persianNumber(innerPageCount)} است.</p>
<div class="links">${links.join('\n')}</div>
${storyModal}`,
  });
}

interface CommandButton {
  id: string;
  text: string;
  /** The bridge function the button calls. */
  bridge: 'share' | 'shareInvitation' | 'shareImage' | 'download' | 'saveImage';
  /** Resolved against the page's address, so the page works on any host. */
  url?: string;
  argument?: string;
  /** Takes the data URL of the sample image on the page. */
  image?: true;
}

const commandButtons: CommandButton[] = [
  { id: 'share-link', text: 'اشتراک پیوند', bridge: 'share', url: '/pages/1' },
  {
    id: 'share-invitation',
    text: 'اشتراک دعوت‌نامه',
    bridge: 'shareInvitation',
    argument: `به نورویا بپیوندید! ${serviceOrigin}/`,
  },
  {
    id: 'share-image',
    text: 'اشتراک تصویر',
    bridge: 'shareImage',
    image: true,
  },
  {
    id: 'download-image',
    text: 'دریافت تصویر',
    bridge: 'download',
    url: '/files/image.png',
  },
  {
    id: 'download-video',
    text: 'دریافت ویدیو',
    bridge: 'download',
    url: '/files/video.mp4',
  },
  {
    id: 'download-audio',
    text: 'دریافت صدا',
    bridge: 'download',
    url: '/files/audio.mp3',
  },
  {
    id: 'download-clip',
    text: 'دریافت Clip.MP4',
    bridge: 'download',
    url: '/files/Clip.MP4',
  },
  {
    id: 'download-large',
    text: 'دریافت فایل بزرگ',
    bridge: 'download',
    url: '/files/large.bin?mib=64',
  },
  {
    id: 'save-image',
    text: 'ذخیرهٔ تصویر در گالری',
    bridge: 'saveImage',
    image: true,
  },
];

function commandButton(button: CommandButton): string {
  const data = [`data-bridge="${button.bridge}"`];
  if (button.url !== undefined) {
    data.push(`data-url="${escapeHtml(button.url)}"`);
  }
  if (button.argument !== undefined) {
    data.push(`data-argument="${escapeHtml(button.argument)}"`);
  }
  if (button.image) {
    data.push('data-image="sample-image"');
  }
  return `<button id="${button.id}" type="button" ${data.join(
    ' ',
  )}>${escapeHtml(button.text)}</button>`;
}

export function commandsPage(sampleImageDataUrl: string): string {
  return page({
    title: 'اشتراک‌گذاری و دریافت — نورویا',
    body: `
<h1>اشتراک‌گذاری و دریافت</h1>
<img id="sample-image" alt="تصویر نمونه" width="48" height="48" src="${sampleImageDataUrl}">
${commandButtons.map(commandButton).join('\n')}
<p id="last-line" class="status">هنوز فرمانی نوشته نشده است</p>
<p id="command-error" class="status" hidden></p>
<div class="links">${homeLink}</div>`,
  });
}

const handlerButtons: Array<[string, string, unknown[]]> = [
  ['call-numbers', 'جمع ۴۰ و ۲', [40, 2]],
  ['call-texts', 'پیوند دو متن', ['نور', 'ویا']],
  ['call-single', 'یک مقدار', [7]],
  ['call-none', 'بدون مقدار', []],
];

export function handlerPage(): string {
  const buttons = handlerButtons.map(
    ([id, text, args]) =>
      `<button id="${id}" type="button" data-handler-args="${escapeHtml(
        JSON.stringify(args),
      )}">${escapeHtml(text)}</button>`,
  );
  return page({
    title: 'فراخوانی برنامه — نورویا',
    body: `
<h1>فراخوانی برنامه</h1>
<p id="inside-app" class="status">…</p>
${buttons.join('\n')}
<label for="handler-args">مقدارها به شکل JSON</label>
<input id="handler-args" value="[1, 2, 3]">
<button id="call-custom" type="button">فراخوانی</button>
<p id="handler-result" class="status" data-state="idle">هنوز فراخوانی نشده است</p>
<div class="links">${homeLink}</div>`,
  });
}

export function brokenPage(): string {
  return page({
    title: 'منابع خراب — نورویا',
    body: `
<h1>منابع خراب</h1>
<p>این صفحه تصویری دارد که وجود ندارد و اسکریپتی از میزبانی که پیدا نمی‌شود.</p>
<img id="missing-image" src="/missing.png" alt="تصویر گمشده" width="48" height="48">
<script id="unreachable-script" src="https://nowhere.invalid/script.js"></script>
<div class="links">${homeLink}</div>`,
  });
}

export function embeddedPage(): string {
  return page({
    title: 'قاب سایت دیگر — نورویا',
    body: `
<h1>قاب سایت دیگر</h1>
<p>قاب زیر از سایتی دیگر است و همان خط‌های فرمان را می‌نویسد؛ برنامه نباید آن‌ها را بپذیرد.</p>
<iframe id="outside-frame" src="https://${serviceHosts.outside}/bridge-lines" width="100%" height="160"></iframe>
<div class="links">${homeLink}</div>`,
  });
}

export function downloadPage(): string {
  return page({
    title: 'نسخهٔ تازه — نورویا',
    body: `
<h1>نسخهٔ تازه</h1>
<p id="download-note">نسخهٔ تازهٔ برنامهٔ نورویا به‌زودی از این صفحه در دسترس است.</p>
<div class="links">${homeLink}</div>`,
  });
}

export function notFoundPage(): string {
  return page({
    title: 'پیدا نشد — نورویا',
    body: `<h1>صفحه پیدا نشد</h1><div class="links">${homeLink}</div>`,
  });
}

export function serverErrorPage(): string {
  return page({
    title: 'خطای سرور — نورویا',
    body: '<h1>خطای سرور</h1><p>لطفاً کمی بعد دوباره تلاش کنید.</p>',
    bridgeScript: false,
  });
}
