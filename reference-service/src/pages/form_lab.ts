import { sendHtml, type Exchange } from '../exchange';
import { channelLinkUrl } from '../names';
import { escapeHtml, page } from './layout';

export const formLabPath = '/form-lab';
export const formPostedPath = `${formLabPath}/posted`;

/**
 * Two forms that post to the service, as a login form and a payment
 * return do: one URL-encoded with Persian text, one multipart; and one
 * that posts to the channel link, which the app opens outside instead.
 */
function formLabPage(): string {
  return page({
    title: 'فرم‌ها — نورویا',
    body: `
<h1 id="page-title" data-page="form-lab">فرم‌ها</h1>
<form id="form-plain" method="post" action="${formPostedPath}">
  <input name="user" value="سارا">
  <input name="note" value="a&amp;b=c">
  <button id="submit-plain" type="submit">ارسال ساده</button>
</form>
<form id="form-multipart" method="post" enctype="multipart/form-data" action="${formPostedPath}">
  <input name="part" value="یک">
  <button id="submit-multipart" type="submit">ارسال چندبخشی</button>
</form>
<form id="form-channel" method="post" action="${escapeHtml(channelLinkUrl)}">
  <input name="join" value="1">
  <button id="submit-channel" type="submit">پیوستن به کانال</button>
</form>
<p><a id="link-home" href="/">صفحهٔ اصلی</a></p>`,
  });
}

/** Shows what arrived: the method, the body's type and the body itself. */
function formPostedPage(ex: Exchange): string {
  const type = (ex.req.headers['content-type'] ?? '').split(';')[0];
  return page({
    title: 'فرم رسید — نورویا',
    body: `
<h1 id="page-title" data-page="form-posted">فرم رسید</h1>
<p id="posted-method" class="status" dir="ltr">${escapeHtml(
      ex.req.method ?? '',
    )}</p>
<p id="posted-type" class="status" dir="ltr">${escapeHtml(type)}</p>
<p id="posted-body" class="status" dir="ltr">${escapeHtml(
      ex.record.body.toString('utf8'),
    )}</p>
<p><a id="link-home" href="/">صفحهٔ اصلی</a></p>`,
  });
}

/** The form lab's two paths; false for any other. */
export function serveFormLab(ex: Exchange): boolean {
  if (ex.url.pathname === formLabPath) {
    sendHtml(ex, 200, formLabPage());
    return true;
  }
  if (ex.url.pathname === formPostedPath) {
    sendHtml(ex, 200, formPostedPage(ex));
    return true;
  }
  return false;
}
