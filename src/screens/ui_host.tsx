import React, {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { startDetached } from '../core/detached';
import type { MessageBarHostKey } from '../core/scaffold_messenger_key';
import type { Platform } from '../platform/platform';
import type { UiContext } from '../platform/ui';
import { DialogStack } from './dialog_stack';
import { MessageBarQueue } from './message_bar_queue';
import { MessageBarView } from './message_bar_view';
import { ToastList } from './toast_list';
import { ToastView } from './toast_view';
import {
  PageBackContext,
  UiContextProvider,
  type BackInterceptor,
} from './ui_context';

export {
  useUiContext,
  useBackInterceptor,
  UiContextProvider,
} from './ui_context';

interface UiHostProps {
  children: React.ReactNode;
  messengerKey: MessageBarHostKey;
  restartApp: () => void;
  platform: Pick<Platform, 'clock' | 'logger' | 'backButton' | 'appExit'>;
}

/**
 * The dialogs, message bars and toasts of the app, drawn by the app itself
 * so that both hosts show the same, and the back button's first stop.
 */
export function UiHost({
  children,
  messengerKey,
  restartApp,
  platform,
}: UiHostProps) {
  const [dialogs] = useState(() => new DialogStack());
  const [bars] = useState(() => new MessageBarQueue(platform.clock));
  const [toasts] = useState(() => new ToastList(platform.clock));
  const pageBack = useRef<BackInterceptor | null>(null);

  const ui = useMemo<UiContext>(
    () => ({
      showDialog: build => dialogs.push(build),
      popTopRoute: () => dialogs.popTop(),
      hasOpenDialog: () => dialogs.snapshot().length > 0,
      showMessageBar: bar => bars.show(bar),
      hideCurrentMessageBar: () => bars.hideCurrent(),
      showToast: toast => toasts.show(toast),
      restartApp,
    }),
    [dialogs, bars, toasts, restartApp],
  );

  useEffect(() => {
    messengerKey.current = ui;
    return () => {
      if (messengerKey.current === ui) {
        messengerKey.current = null;
      }
    };
  }, [messengerKey, ui]);

  useEffect(() => {
    // A dialog on top answers back itself; otherwise the page decides, and
    // "go ahead" leaves the app unless the page just opened a dialog.
    const onBack = async () => {
      const top = dialogs.top();
      if (top !== null) {
        await top.back();
        return;
      }
      const interceptor = pageBack.current;
      const letDefault = interceptor === null ? true : await interceptor();
      if (letDefault && dialogs.top() === null) {
        await platform.appExit.leaveApp();
      }
    };
    const subscription = platform.backButton.addHandler(() => {
      startDetached(platform.logger, onBack);
      return true;
    });
    return () => subscription.cancel();
  }, [dialogs, platform]);

  const openDialogs = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot);
  const bar = useSyncExternalStore(bars.subscribe, bars.current);
  const shownToasts = useSyncExternalStore(toasts.subscribe, toasts.snapshot);

  return (
    <UiContextProvider value={ui}>
      <PageBackContext.Provider value={pageBack}>
        <View style={styles.fill}>
          {children}
          {bar !== null && (
            <MessageBarView
              key={bar.id}
              bar={bar.bar}
              onSwipe={() => bars.swipeCurrent()}
            />
          )}
          {openDialogs.map(dialog => (
            // The barrier takes every touch: a tap outside a dialog does nothing.
            <View
              key={dialog.id}
              testID="dialog-barrier"
              style={styles.barrier}
              onStartShouldSetResponder={() => true}
            >
              {dialog.element}
            </View>
          ))}
          <ToastView toasts={shownToasts} />
        </View>
      </PageBackContext.Provider>
    </UiContextProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
