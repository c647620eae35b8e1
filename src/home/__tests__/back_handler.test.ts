import { createKit, startPageWithWebView } from '../../../test/kit';
import { onBackPressed } from '../back_handler';

const start = 'https://app.norvia-ai.test/';
const inner = 'https://app.norvia-ai.test/chat/7';
const exitText = 'برای خروج از برنامه، دوباره بازگشت را بزنید';

async function setUp(
  fields: { url?: string; subscriptions?: bigint; review?: boolean } = {},
) {
  const kit = createKit();
  const { page, events } = await startPageWithWebView(kit);
  events.onLoadStart(fields.url ?? start);
  page.settings.subscriptionsLearnt(fields.subscriptions ?? 0n);
  page.settings.reviewLearnt(fields.review ?? false);
  kit.logger.lines.length = 0;
  const press = async () => {
    const answer = await onBackPressed(page);
    await kit.clock.flush();
    return answer;
  };
  return { kit, page, press };
}

describe('back on the start page', () => {
  it('first press shows the exit bar and stays; a second within its life leaves', async () => {
    const { kit, press } = await setUp();
    expect(await press()).toBe(false);
    expect(kit.ui.currentMessageBar()?.bar).toEqual({
      text: exitText,
      textAlign: 'right',
      fontFamily: 'iranSans',
      durationMs: 4000,
    });
    expect(await press()).toBe(true);
    expect(kit.ui.openDialogs()).toEqual([]);
    expect(kit.logger.debugLines()).toEqual(['result : 0 false']);
  });

  it('shows the bar again once it has gone', async () => {
    const { kit, press } = await setUp();
    await press();
    kit.ui.currentMessageBar()?.timeOut();
    await kit.clock.flush();
    expect(await press()).toBe(false);
    expect(kit.ui.messageBars.all).toHaveLength(2);
  });

  it.each([
    [2n, false, true],
    [5n, false, true],
    [2n, true, false],
    [1n, false, false],
    [0n, false, false],
  ])(
    'with %s subscriptions and review %s, the second press offers the rating: %s',
    async (subscriptions, review, offered) => {
      const { kit, press } = await setUp({ subscriptions, review });
      await press();
      expect(await press()).toBe(true);
      expect(kit.ui.openDialogs()).toHaveLength(offered ? 1 : 0);
      expect(kit.logger.debugLines()).toEqual([
        `result : ${subscriptions} ${review}`,
      ]);
    },
  );

  it('offers the rating again after the dialog was closed, and never leaves by itself', async () => {
    const { kit, press } = await setUp({ subscriptions: 3n });
    await press();
    await press();
    await kit.ui.topDialog()?.pressBack();
    expect(kit.ui.openDialogs()).toHaveLength(0);
    await press();
    expect(kit.ui.openDialogs()).toHaveLength(1);
  });

  it('clears an open modal first: one debug line, no bar', async () => {
    const { kit, page, press } = await setUp();
    page.position.modalReported(true);
    expect(await press()).toBe(false);
    expect(page.isOpenedStoryModal).toBe(false);
    expect(kit.ui.messageBars.all).toHaveLength(0);
    expect(kit.logger.debugLines()).toEqual([
      'consoleMessage isOpenedStoryModal = true',
    ]);
    await press();
    expect(kit.ui.currentMessageBar()?.bar.text).toBe(exitText);
  });

  it('counts the login page as a start page', async () => {
    const { kit, press } = await setUp({
      url: 'https://app.norvia-ai.test/account/login',
    });
    kit.webViewController.setCanGoBack(true);
    expect(await press()).toBe(false);
    expect(kit.webViewController.goBack.calls).toHaveLength(0);
    expect(kit.ui.currentMessageBar()?.bar.text).toBe(exitText);
  });

  it('replaces a bar of another kind with the exit bar', async () => {
    const { kit, page, press } = await setUp();
    const saved = page.ui.showMessageBar({
      text: 'تصویر ذخیره شد',
      textAlign: 'right',
      fontFamily: 'iranSans',
      durationMs: 4000,
    });
    await press();
    expect(await saved.closed).toBe('hide');
    expect(kit.ui.currentMessageBar()?.bar.text).toBe(exitText);
  });

  it('treats a failing bar signal as closed', async () => {
    const { page, press, kit } = await setUp();
    kit.ui.showMessageBar = () =>
      ({ closed: Promise.reject(new Error('bar lost')) } as never);
    await press();
    await kit.clock.flush();
    expect(page._isSnackBarVisible()).toBe(false);
  });
});

describe('back on an inner page', () => {
  it('goes back one step and writes the URL being left', async () => {
    const { kit, page, press } = await setUp({ url: inner });
    kit.webViewController.setCanGoBack(true);
    expect(await press()).toBe(false);
    expect(kit.webViewController.goBack.calls).toHaveLength(1);
    expect(kit.logger.debugLines()).toEqual([
      'consoleMessage isOpenedStoryModal = false',
      `Status internet on back url :  ${inner}`,
    ]);
    expect(page._isMainPage).toBe(false);
  });

  it('clears an open modal and goes back', async () => {
    const { kit, page, press } = await setUp({ url: inner });
    kit.webViewController.setCanGoBack(true);
    page.position.modalReported(true);
    page.position.mainPageIs(false);
    expect(await press()).toBe(false);
    expect(page.isOpenedStoryModal).toBe(false);
    expect(kit.webViewController.goBack.calls).toHaveLength(1);
    expect(kit.logger.debugLines()).toEqual([
      'consoleMessage isOpenedStoryModal = true',
      'consoleMessage isOpenedStoryModal = true',
    ]);
  });

  it('takes the start-page flag from the URL being left', async () => {
    const { kit, page, press } = await setUp({ url: start });
    kit.webViewController.setCanGoBack(true);
    // The page reported a modal on the start page: not a start page meanwhile.
    page.position.mainPageIs(false);
    await press();
    expect(page._isMainPage).toBe(true);
  });

  it.each([
    [2n, false, 1],
    [0n, false, 0],
  ])(
    'without history goes to leaving (%s subscriptions: %i dialogs)',
    async (subscriptions, review, dialogs) => {
      const { kit, press } = await setUp({ url: inner, subscriptions, review });
      kit.webViewController.setCanGoBack(false);
      expect(await press()).toBe(true);
      expect(kit.webViewController.goBack.calls).toHaveLength(0);
      expect(kit.ui.openDialogs()).toHaveLength(dialogs);
    },
  );

  it('without a web view goes to leaving', async () => {
    const { page, press } = await setUp({ url: inner });
    page.webView.controllerIs(null);
    expect(await press()).toBe(true);
  });
});
