import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { referenceConfig } from '../../core/config';
import { main } from '../../app/main';
import { createKit, type Kit } from '../../../test/kit';

const internetMessage = 'لطفا وضعیت اتصال اینترنت خود را بررسی کنید';
const serverMessage = 'خطا در برقراری ارتباط با سرور';
const retryLabel = 'تلاش مجدد';

async function runApp(kit: Kit) {
  await main(kit.platform, referenceConfig());
  render(kit.uiRunner.root!);
  await act(() => kit.clock.flush());
}

/** Whether a layer shows: opaque and taking touches, or neither. */
function layer(testID: string) {
  const view = screen.getByTestId(testID);
  const opacity = StyleSheet.flatten(view.props.style).opacity;
  const touches = view.props.pointerEvents;
  if (opacity === 1 && touches === 'auto') {
    return 'shown';
  }
  if (opacity === 0 && touches === 'none') {
    return 'hidden';
  }
  throw new Error(
    `${testID} is half shown: opacity ${opacity}, touches ${touches}`,
  );
}

async function started() {
  const kit = createKit();
  await runApp(kit);
  const step = async (change: () => void) => {
    await act(async () => {
      change();
      await kit.clock.flush();
    });
  };
  return { kit, step };
}

describe('the home page layers', () => {
  it('starts with the splash over a hidden error layer', async () => {
    await started();
    expect(layer('splash-layer')).toBe('shown');
    expect(layer('connection-error-layer')).toBe('hidden');
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  it.each([
    ['the video ends first', ['video', 'page']],
    ['the page loads first', ['page', 'video']],
  ])(
    'keeps the splash until both have happened when %s',
    async (_case, order) => {
      const { kit, step } = await started();
      const steps = {
        video: () => kit.videoPlayer.last.complete(),
        page: () => kit.webView.events.onProgressChanged(100),
      };
      await step(steps[order[0] as 'video' | 'page']);
      expect(layer('splash-layer')).toBe('shown');
      await step(steps[order[1] as 'video' | 'page']);
      expect(layer('splash-layer')).toBe('hidden');
    },
  );

  it('shows the internet message under the splash when offline at start', async () => {
    const { kit, step } = await started();
    kit.connectivity.checkConnectivity.answer(['none']);
    await step(() => kit.connectivity.emit(['none']));
    expect(layer('connection-error-layer')).toBe('shown');
    expect(layer('splash-layer')).toBe('shown');
    expect(screen.getByText(internetMessage)).toBeTruthy();
  });

  it('shows the server message when the start page failed while online', async () => {
    const { kit, step } = await started();
    await step(() =>
      kit.webView.events.onReceivedHttpError(
        { url: 'https://app.norvia-ai.test/', headers: [] },
        { statusCode: 500, reasonPhrase: 'Internal Server Error' },
      ),
    );
    expect(layer('connection-error-layer')).toBe('shown');
    expect(screen.getByText(serverMessage)).toBeTruthy();
    expect(screen.queryByText(internetMessage)).toBeNull();
  });

  it('shows the internet message offline even when the site is also down', async () => {
    const { kit, step } = await started();
    await step(() =>
      kit.webView.events.onReceivedHttpError(
        { url: 'https://app.norvia-ai.test/', headers: [] },
        { statusCode: 503, reasonPhrase: '' },
      ),
    );
    await step(() => kit.connectivity.emit(['none']));
    expect(screen.getByText(internetMessage)).toBeTruthy();
  });

  it('swaps the retry button for a spinner while a retry runs', async () => {
    const { kit, step } = await started();
    await step(() => kit.connectivity.emit(['none']));
    kit.connectivity.checkConnectivity.answer(['wifi']);
    kit.webViewController.reload.hold();
    await step(() => fireEvent.press(screen.getByText(retryLabel)));
    expect(screen.queryByText(retryLabel)).toBeNull();
  });

  it('never reloads the web view on a refresh', async () => {
    const { kit, step } = await started();
    const initial = kit.webView.props.initialRequest;
    await step(() => kit.connectivity.emit(['none']));
    await step(() => kit.connectivity.emit(['wifi']));
    await step(() => kit.webView.events.onProgressChanged(100));
    expect(kit.webView.props.initialRequest).toBe(initial);
    expect(initial).toEqual({
      url: 'https://app.norvia-ai.test',
      headers: [['Source', 'app']],
    });
    expect(
      kit.journal.entries.filter(e => e === 'webViewController.loadUrl'),
    ).toEqual([]);
  });

  it('counts a touch on the web view as activity', async () => {
    const { kit } = await started();
    fireEvent(
      screen.getByTestId('home-page'),
      'startShouldSetResponderCapture',
    );
    await act(() => kit.clock.advance(1800_000));
    expect(kit.webViewController.loadUrl.calls).toHaveLength(1);
  });

  it('routes the back button to the page: the exit bar on the start page', async () => {
    const { kit, step } = await started();
    await step(() =>
      kit.webView.events.onLoadStart('https://app.norvia-ai.test/'),
    );
    await step(() => kit.backButton.press());
    expect(
      screen.getByText('برای خروج از برنامه، دوباره بازگشت را بزنید'),
    ).toBeTruthy();
    await step(() => kit.backButton.press());
    expect(kit.appExit.leaveApp.calls).toHaveLength(1);
  });
});
