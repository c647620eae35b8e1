import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageBarHostKey } from '../../core/scaffold_messenger_key';
import type {
  DialogRoute,
  MessageBarClosedReason,
  UiContext,
} from '../../platform/ui';
import { UiHost, useBackInterceptor, useUiContext } from '../ui_host';
import { createKit, type Kit } from '../../../test/kit';

const bar = (text: string) => ({
  text,
  textAlign: 'right' as const,
  fontFamily: 'iranSans',
  durationMs: 4000,
});

function host(kit: Kit, pageBack?: () => Promise<boolean>) {
  let ui: UiContext | null = null;
  const restart = jest.fn();
  function Page() {
    ui = useUiContext();
    useBackInterceptor(pageBack ?? (async () => true));
    return <Text>page</Text>;
  }
  const key = new MessageBarHostKey();
  render(
    <UiHost messengerKey={key} restartApp={restart} platform={kit.platform}>
      <Page />
    </UiHost>,
  );
  if (ui === null) {
    throw new Error('no UI context');
  }
  return { ui: ui as UiContext, key, restart };
}

function dialog(
  ui: UiContext,
  text: string,
  back?: () => Promise<boolean>,
): DialogRoute {
  let route: DialogRoute | null = null;
  act(() => {
    route = ui.showDialog(
      r => {
        if (back) {
          r.setBackHandler(back);
        }
        return <Text>{text}</Text>;
      },
      { barrierDismissible: false },
    );
  });
  return route as unknown as DialogRoute;
}

const pressBack = async (kit: Kit) => {
  await act(async () => {
    kit.backButton.press();
    await kit.clock.flush();
  });
};

describe('dialogs', () => {
  it('shows dialogs above the page, the newest on top, and pops the top one', () => {
    const kit = createKit();
    const { ui } = host(kit);
    const lower = dialog(ui, 'first');
    const upper = dialog(ui, 'second');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();

    act(() => ui.popTopRoute());
    expect(upper.isOpen).toBe(false);
    expect(lower.isOpen).toBe(true);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('keeps the page when nothing is there to pop', () => {
    const kit = createKit();
    const { ui } = host(kit);
    act(() => ui.popTopRoute());
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('does nothing on a tap outside a dialog', () => {
    const kit = createKit();
    const { ui } = host(kit);
    const route = dialog(ui, 'dialog');
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]);
    expect(route.isOpen).toBe(true);
  });

  it('refuses to close a dialog twice', () => {
    const kit = createKit();
    const { ui } = host(kit);
    const route = dialog(ui, 'dialog');
    act(() => route.close());
    expect(() => route.close()).toThrow('no longer open');
  });
});

describe('the back button', () => {
  it.each([
    ['no handler', undefined, false],
    ['a handler that lets it close', async () => true, false],
    ['a handler that keeps it', async () => false, true],
  ])(
    'with a dialog on top and %s, asks the dialog only',
    async (_case, back, staysOpen) => {
      const kit = createKit();
      const pageBack = jest.fn(async () => true);
      const { ui } = host(kit, pageBack);
      const route = dialog(ui, 'dialog', back);
      await pressBack(kit);
      expect(route.isOpen).toBe(staysOpen);
      expect(pageBack).not.toHaveBeenCalled();
      expect(kit.appExit.leaveApp.calls).toHaveLength(0);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'without a dialog, leaves the app when the page answers %s',
    async (answer, leaves) => {
      const kit = createKit();
      host(kit, async () => answer);
      await pressBack(kit);
      expect(kit.appExit.leaveApp.calls).toHaveLength(leaves);
    },
  );

  it('stays when the page opened a dialog during the press', async () => {
    const kit = createKit();
    let ui: UiContext | null = null;
    const opened = host(kit, async () => {
      dialog(ui as unknown as UiContext, 'rate us');
      return true;
    });
    ui = opened.ui;
    await pressBack(kit);
    expect(kit.appExit.leaveApp.calls).toHaveLength(0);
    expect(screen.getByText('rate us')).toBeTruthy();
  });
});

describe('message bars', () => {
  it('shows one bar at a time for its time, then the next', async () => {
    const kit = createKit();
    const { ui } = host(kit);
    const reasons: MessageBarClosedReason[] = [];
    act(() => {
      ui.showMessageBar(bar('one')).closed.then(r => reasons.push(r));
      ui.showMessageBar(bar('two')).closed.then(r => reasons.push(r));
    });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();

    await act(() => kit.clock.advance(4000));
    expect(reasons).toEqual(['timeout']);
    expect(screen.getByText('two')).toBeTruthy();
    await act(() => kit.clock.advance(4000));
    expect(reasons).toEqual(['timeout', 'timeout']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('hides the current bar at once and shows a bar asked for next', async () => {
    const kit = createKit();
    const { ui } = host(kit);
    let first: MessageBarClosedReason | null = null;
    act(() => {
      ui.showMessageBar(bar('saved')).closed.then(r => (first = r));
    });
    act(() => {
      ui.hideCurrentMessageBar();
      ui.showMessageBar(bar('exit?'));
    });
    await act(() => kit.clock.flush());
    expect(first).toBe('hide');
    expect(screen.getByText('exit?')).toBeTruthy();
    // The new bar has its full time.
    await act(() => kit.clock.advance(3999));
    expect(screen.getByText('exit?')).toBeTruthy();
  });

  it('is reachable through the host key while the host shows', () => {
    const kit = createKit();
    const { key } = host(kit);
    expect(key.current).not.toBeNull();
    act(() => {
      key.current?.showMessageBar(bar('via key'));
    });
    expect(screen.getByText('via key')).toBeTruthy();
  });
});

describe('toasts', () => {
  it.each([
    ['long', 3500],
    ['short', 2000],
  ] as const)('a %s toast stays %i ms', async (length, ms) => {
    const kit = createKit();
    const { ui } = host(kit);
    act(() =>
      ui.showToast({
        text: 'در حال دانلود...',
        length,
        position: 'bottom',
        fontSize: 16,
      }),
    );
    expect(screen.getByText('در حال دانلود...')).toBeTruthy();
    await act(() => kit.clock.advance(ms - 1));
    expect(screen.queryByText('در حال دانلود...')).not.toBeNull();
    await act(() => kit.clock.advance(1));
    expect(screen.queryByText('در حال دانلود...')).toBeNull();
  });
});
