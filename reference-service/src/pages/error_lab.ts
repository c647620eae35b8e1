import { serviceHosts } from '../names';
import { page } from './layout';

/** What a page throws and rejects uncaught: the app writes each as an error line. */
export const uncaughtLines = {
  atLoad: 'Uncaught TypeError: window.notAFunction is not a function',
  onClick: 'Uncaught Error: thrown by a click',
  rejected: 'Uncaught (in promise) Error: rejected unhandled',
};

export function errorLabPage(): string {
  const script = `
document.getElementById('throw-click').addEventListener('click', () => {
  throw new Error('thrown by a click');
});
document.getElementById('reject').addEventListener('click', () => {
  Promise.reject(new Error('rejected unhandled'));
});
document.getElementById('print').addEventListener('click', () => {
  window.print();
  document.getElementById('printed').textContent = 'print returned';
});
window.notAFunction();`;
  return page({
    title: 'خطاهای صفحه — نورویا',
    body: `
<h1>خطاهای صفحه</h1>
<button id="throw-click" type="button">خطا در کلیک</button>
<button id="reject" type="button">وعدهٔ ردشده</button>
<button id="print" type="button">چاپ</button>
<p id="printed" class="status" dir="ltr"></p>
<iframe id="outside-errors" src="https://${serviceHosts.outside}/error-frame" width="100%" height="120"></iframe>
<div class="links"><a id="link-home" href="/">صفحهٔ اصلی</a></div>
<script>${script}</script>`,
  });
}

/** Another site's frame: the same uncaught error and rejection, at load. */
export function errorFramePage(): string {
  return page({
    title: 'قاب بیرونی',
    bridgeScript: false,
    body: `<p id="frame-errors">این قاب خطا می‌دهد.</p>
<script>
Promise.reject(new Error('rejected unhandled'));
window.notAFunction();
</script>`,
  });
}
