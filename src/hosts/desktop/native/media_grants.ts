import type { CDPSession, Frame } from 'playwright-core';
import type { Emit } from '../protocol';

/** The resource names a phone's web view asks about, and the browser's own. */
const resources = {
  audio: ['android.webkit.resource.AUDIO_CAPTURE', 'microphone'],
  video: ['android.webkit.resource.VIDEO_CAPTURE', 'camera'],
} as const;

/** The binding a frame's wrapped getUserMedia asks through. */
export const mediaBindingName = '__norviaMedia';

/**
 * Each frame's getUserMedia asks the app first, as a phone's web view
 * raises its permission request: the browser itself then only applies
 * the app's answer. The shell's own page is left as it is.
 */
export const mediaInitScript = (shellOrigin: string) => `(() => {
  if (location.origin === ${JSON.stringify(
    shellOrigin,
  )} && window === top) return;
  const media = navigator.mediaDevices;
  if (!media || !media.getUserMedia) return;
  const original = media.getUserMedia.bind(media);
  media.getUserMedia = async constraints => {
    const kinds = ['audio', 'video'].filter(kind => constraints && constraints[kind]);
    // Looked up at the call: the binding may come after this script.
    await window[${JSON.stringify(mediaBindingName)}](kinds);
    return original(constraints);
  };
})();`;

/** The page's media requests, taken to the app's grant and its answers applied. */
export class MediaGrants {
  private next = 1;
  private readonly waiting = new Map<number, (granted: string[]) => void>();

  constructor(
    private readonly session: CDPSession,
    private readonly emit: Emit,
  ) {}

  async ask(frame: Frame, kinds: unknown): Promise<void> {
    const asked = (Array.isArray(kinds) ? kinds : []).filter(
      (kind): kind is keyof typeof resources => kind in resources,
    );
    const origin = new URL(frame.url()).origin;
    if (asked.length === 0 || origin === 'null') {
      return;
    }
    const id = this.next++;
    const granted = await new Promise<string[]>(resolve => {
      this.waiting.set(id, resolve);
      this.emit('webview.permission', {
        id,
        request: { origin, resources: asked.map(kind => resources[kind][0]) },
      });
    });
    await Promise.all(
      asked.map(kind =>
        this.session.send('Browser.setPermission', {
          // The browser keys a frame's grant by the top page it is in too.
          origin: new URL(frame.page().mainFrame().url()).origin,
          embeddedOrigin: origin,
          permission: { name: resources[kind][1] },
          setting: granted.includes(resources[kind][0]) ? 'granted' : 'denied',
        }),
      ),
    );
  }

  answer(id: number, granted: string[]): void {
    this.waiting.get(id)?.(granted);
    this.waiting.delete(id);
  }
}
