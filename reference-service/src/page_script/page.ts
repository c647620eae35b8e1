/**
 * The reference pages' script, bundled for the browser when the service
 * starts. Every command goes through the page-side helper, exactly as the
 * service's own pages would send it; the line written also shows on the page.
 */
import {
  createNorviaBridge,
  type NorviaBridge,
} from '../../../src/webview/page_side/norvia_bridge';

const byId = (id: string) => document.getElementById(id);

function show(id: string, text: string, state?: string): void {
  const element = byId(id);
  if (element !== null) {
    element.textContent = text;
    element.hidden = false;
    if (state !== undefined) {
      element.dataset.state = state;
    }
  }
}

const bridge = createNorviaBridge(line => {
  console.log(line);
  show('last-line', line);
});

function reportFailure(error: unknown): void {
  show('command-error', `خطا: ${String(error)}`);
}

type CommandName =
  | 'share'
  | 'shareInvitation'
  | 'shareImage'
  | 'download'
  | 'saveImage';

function commandArgument(button: HTMLElement): string {
  const { url, argument, image } = button.dataset;
  if (url !== undefined) {
    return new URL(url, location.href).href;
  }
  if (image !== undefined) {
    return (byId(image) as HTMLImageElement).src;
  }
  return argument ?? '';
}

function wireCommands(): void {
  document.querySelectorAll<HTMLElement>('[data-bridge]').forEach(button => {
    button.addEventListener('click', () => {
      const name = button.dataset.bridge as CommandName;
      try {
        (bridge[name] as (value: string) => void)(commandArgument(button));
      } catch (error) {
        reportFailure(error);
      }
    });
  });
}

/**
 * The story view takes a history entry, so the app's back button (one step
 * back in the web view) closes it as a phone user expects.
 */
function wireModal(): void {
  const modal = byId('story-modal');
  if (modal === null) {
    return;
  }
  const setOpen = (open: boolean) => {
    modal.dataset.open = String(open);
    show('modal-state', open ? 'داستان باز است' : 'داستان بسته است');
    const state = byId('modal-state');
    if (state !== null) {
      state.dataset.open = String(open);
    }
    bridge.setModalOpen(open);
  };
  byId('open-modal')?.addEventListener('click', () => {
    history.pushState({ storyModal: true }, '');
    setOpen(true);
  });
  byId('close-modal')?.addEventListener('click', () => {
    if ((history.state as { storyModal?: boolean } | null)?.storyModal) {
      history.back();
    } else {
      setOpen(false);
    }
  });
  window.addEventListener('popstate', () => {
    if (modal.dataset.open === 'true') {
      setOpen(false);
    }
  });
}

const userCookie = 'norvia_user';

function wireSignIn(): void {
  byId('sign-in')?.addEventListener('click', () => {
    const id = (byId('user-id') as HTMLInputElement).value;
    try {
      bridge.reportUserId(id);
    } catch (error) {
      reportFailure(error);
      return;
    }
    // The start page greets the user from this cookie, which also shows
    // whether the host keeps the service's cookies.
    document.cookie = `${userCookie}=${encodeURIComponent(
      id,
    )}; path=/; Secure; SameSite=Lax; max-age=31536000`;
    show('sign-in-state', `وارد شدید با شناسهٔ ${id}`, 'signed-in');
  });
  byId('sign-out')?.addEventListener('click', () => {
    document.cookie = `${userCookie}=; path=/; Secure; SameSite=Lax; max-age=0`;
    show('sign-in-state', 'وارد نشده‌اید', 'signed-out');
  });
}

function showInsideApp(b: NorviaBridge): void {
  show('inside-app', b.insideApp ? 'درون برنامه' : 'بیرون از برنامه');
}

async function callHandler(args: unknown[]): Promise<void> {
  showInsideApp(bridge);
  show('handler-result', 'در انتظار پاسخ…', 'pending');
  try {
    const value = await bridge.callHandler(...args);
    show('handler-result', JSON.stringify(value) ?? 'undefined', 'ok');
  } catch (error) {
    show('handler-result', `خطا: ${String(error)}`, 'error');
  }
}

function wireHandler(): void {
  if (byId('handler-result') === null) {
    return;
  }
  showInsideApp(bridge);
  document
    .querySelectorAll<HTMLElement>('[data-handler-args]')
    .forEach(button => {
      button.addEventListener('click', () => {
        callHandler(JSON.parse(button.dataset.handlerArgs ?? '[]'));
      });
    });
  byId('call-custom')?.addEventListener('click', () => {
    let args: unknown;
    try {
      args = JSON.parse((byId('handler-args') as HTMLInputElement).value);
    } catch (error) {
      show('handler-result', `خطا: ${String(error)}`, 'error');
      return;
    }
    callHandler(Array.isArray(args) ? args : [args]);
  });
}

wireCommands();
wireModal();
wireSignIn();
wireHandler();
