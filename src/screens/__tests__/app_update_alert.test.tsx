import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { exitConfirmationBar } from '../exit_confirmation';
import type { DialogRoute } from '../../platform/ui';
import {
  createKit,
  renderDialog,
  renderScreen,
  type FakeDialog,
  type Kit,
} from '../../../test/kit';
import {
  AppUpdateAlert,
  installLabel,
  updateMessage,
  updateTitle,
} from '../app_update_alert';

const storeUrl = 'https://store.test/app.apk';

function openUpdate(kit: Kit, version = '1.4.0', downloadURL = storeUrl) {
  return renderDialog(kit, route => (
    <AppUpdateAlert version={version} downloadURL={downloadURL} route={route} />
  ));
}

const settle = (kit: Kit) => act(() => kit.clock.flush());
const install = () =>
  fireEvent.press(screen.getByRole('button', { name: installLabel }));
async function back(dialog: FakeDialog): Promise<boolean> {
  let answer: boolean | null = null;
  await act(async () => {
    answer = await dialog.pressBack();
  });
  if (answer === null) {
    throw new Error('back was not answered');
  }
  return answer;
}
const exitBars = (kit: Kit) =>
  kit.ui.messageBars.all.filter(bar => bar.bar === exitConfirmationBar);

describe('AppUpdateAlert', () => {
  it.each([
    { version: '1.4.0', line: 'نسخه جدید: 1.4.0' },
    { version: '12.0.3', line: 'نسخه جدید: 12.0.3' },
    { version: '', line: 'نسخه جدید: 1.0.0' },
  ])('version "$version" shows "$line"', ({ version, line }) => {
    const kit = createKit();
    openUpdate(kit, version);

    expect(screen.getByRole('header', { name: updateTitle })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(updateMessage)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('opens the address in the in-app browser at every press and stays open', async () => {
    const kit = createKit();
    const { dialog } = openUpdate(kit);

    install();
    await settle(kit);
    install();
    await settle(kit);

    expect(kit.urls.openInAppBrowser.calls).toEqual([[storeUrl], [storeUrl]]);
    expect(dialog.isOpen).toBe(true);
    expect(kit.urls.openExternal.calls).toEqual([]);
  });

  it('stays open when the browser view could not be opened', async () => {
    const kit = createKit();
    kit.urls.openInAppBrowser.answer(false);
    const { dialog } = openUpdate(kit);

    install();
    await settle(kit);

    expect(dialog.isOpen).toBe(true);
    expect(kit.logger.debugLines()).toEqual([]);
  });

  it.each(['null', '', 'store/app.apk'])(
    'opens nothing for "%s", which is no URL, and hands the failure on',
    async downloadURL => {
      const kit = createKit();
      const { dialog } = openUpdate(kit, '2.0.0', downloadURL);

      install();
      await settle(kit);

      expect(kit.urls.openInAppBrowser.calls).toEqual([]);
      expect(dialog.isOpen).toBe(true);
      expect(kit.logger.debugLines()).toEqual([
        `Uncaught failure: PlatformException(format, Not a URL: ${downloadURL})`,
      ]);
    },
  );

  it.each([
    'ftp://store.test/app.apk',
    'file:///sdcard/app.apk',
    'market://details?id=x',
  ])('lets the in-app browser refuse %s and stays open', async downloadURL => {
    const kit = createKit();
    const { dialog } = openUpdate(kit, '2.0.0', downloadURL);

    install();
    await settle(kit);

    expect(dialog.isOpen).toBe(true);
    expect(kit.logger.debugLines()).toHaveLength(1);
    expect(kit.logger.debugLines()[0]).toMatch(/^Uncaught failure: /);
  });

  it('shows the exit bar at the first back press and leaves the app at the second', async () => {
    const kit = createKit();
    const { dialog } = openUpdate(kit);

    expect(await back(dialog)).toBe(false);
    expect(dialog.isOpen).toBe(true);
    expect(kit.ui.currentMessageBar()?.bar).toBe(exitConfirmationBar);
    expect(kit.appExit.leftCount).toBe(0);

    expect(await back(dialog)).toBe(true);
    expect(kit.appExit.leftCount).toBe(1);
    expect(exitBars(kit)).toHaveLength(1);
  });

  it.each([
    {
      gone: 'timed out',
      close: (kit: Kit) => kit.ui.currentMessageBar()!.timeOut(),
    },
    {
      gone: 'swiped away',
      close: (kit: Kit) => kit.ui.currentMessageBar()!.swipe(),
    },
    { gone: 'replaced', close: (kit: Kit) => kit.ui.hideCurrentMessageBar() },
  ])('shows the bar again once it has $gone', async ({ close }) => {
    const kit = createKit();
    const { dialog } = openUpdate(kit);
    await back(dialog);

    close(kit);
    await settle(kit);
    expect(await back(dialog)).toBe(false);

    expect(dialog.isOpen).toBe(true);
    expect(kit.appExit.leftCount).toBe(0);
    expect(exitBars(kit)).toHaveLength(2);
    expect(kit.ui.currentMessageBar()?.bar).toBe(exitConfirmationBar);
  });

  it('does not count a bar that was showing before it opened', async () => {
    const kit = createKit();
    const earlier = kit.ui.showMessageBar(exitConfirmationBar);
    const { dialog } = openUpdate(kit);

    await back(dialog);

    expect(kit.appExit.leftCount).toBe(0);
    expect(earlier.state).toBe('closed');
    expect(exitBars(kit)).toHaveLength(2);
    expect(kit.ui.currentMessageBar()).toBe(exitBars(kit)[1]);
  });

  it('replaces a bar of another kind with the exit bar', async () => {
    const kit = createKit();
    const other = kit.ui.showMessageBar({
      ...exitConfirmationBar,
      text: 'تصویر ذخیره شد',
    });
    const { dialog } = openUpdate(kit);

    await back(dialog);

    expect(other.reason).toBe('hide');
    expect(kit.ui.currentMessageBar()?.bar).toBe(exitConfirmationBar);
  });

  function openStacked(kit: Kit) {
    const build = (route: DialogRoute) => (
      <AppUpdateAlert version="2.0.0" downloadURL={storeUrl} route={route} />
    );
    const options = { barrierDismissible: false } as const;
    const lower = kit.ui.showDialog(build, options);
    const upper = kit.ui.showDialog(build, options);
    renderScreen(
      kit,
      <>
        {lower.element()}
        {upper.element()}
      </>,
    );
    return { lower, upper };
  }

  it('stacked on another, answers back on its own', async () => {
    const kit = createKit();
    const { lower, upper } = openStacked(kit);

    expect(await back(upper)).toBe(false);
    expect(await back(upper)).toBe(true);

    expect(kit.appExit.leftCount).toBe(1);
    expect(lower.isOpen).toBe(true);
  });

  it('under another, keeps a signal of its own', async () => {
    const kit = createKit();
    const { lower, upper } = openStacked(kit);
    await back(upper);
    kit.ui.popTopRoute();
    expect(upper.isOpen).toBe(false);

    // The upper dialog's bar still shows, but it is not the lower one's.
    expect(await back(lower)).toBe(false);
    expect(kit.appExit.leftCount).toBe(0);
    expect(exitBars(kit)).toHaveLength(2);
    expect(await back(lower)).toBe(true);
    expect(kit.appExit.leftCount).toBe(1);
  });

  it('closes only when the navigator pops it', async () => {
    const kit = createKit();
    const { dialog } = openUpdate(kit);
    install();
    await back(dialog);
    await settle(kit);
    expect(dialog.isOpen).toBe(true);

    kit.ui.popTopRoute();

    expect(dialog.isOpen).toBe(false);
  });
});
