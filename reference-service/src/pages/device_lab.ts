import { page } from './layout';

/**
 * What a page asks of the phone's devices: the microphone, the clipboard
 * and a file chooser. Each result line shows what the page itself got.
 */
export function deviceLabPage(): string {
  return page({
    title: 'آزمون دستگاه — نورویا',
    body: `
<h1 id="page-title" data-page="device-lab">آزمون دستگاه</h1>
<button id="device-microphone" type="button">microphone</button>
<p id="device-microphone-result" class="status" dir="ltr"></p>
<button id="device-clipboard" type="button">clipboard</button>
<p id="device-clipboard-result" class="status" dir="ltr"></p>
<input id="device-file" type="file">
<p id="device-file-result" class="status" dir="ltr"></p>
<script>
const show = (id, text) => { document.getElementById(id).textContent = String(text); };
document.getElementById('device-microphone').addEventListener('click', () => {
  navigator.mediaDevices.getUserMedia({ audio: true }).then(
    stream => show('device-microphone-result', 'stream: ' + stream.getAudioTracks().length + ' audio'),
    failure => show('device-microphone-result', 'refused: ' + failure.name + (failure.name === 'NotAllowedError' ? '' : ' ' + failure.message)),
  );
});
document.getElementById('device-clipboard').addEventListener('click', () => {
  navigator.clipboard.writeText('device lab').then(
    () => show('device-clipboard-result', 'written'),
    failure => show('device-clipboard-result', 'refused: ' + failure.name),
  );
});
document.getElementById('device-file').addEventListener('change', event => {
  show('device-file-result', Array.from(event.target.files, file => file.name).join(', ') || 'none');
});
</script>`,
  });
}
