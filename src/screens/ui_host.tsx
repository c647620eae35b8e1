import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { MessageBarHostKey } from '../app/scaffold_messenger_key';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type {
  DialogRoute,
  MessageBarClosedReason,
  UiContext,
} from '../platform/ui';

const UiContextReact = createContext<UiContext | null>(null);

export function useUiContext(): UiContext {
  const ui = useContext(UiContextReact);
  if (ui === null) {
    throw new Error('useUiContext outside the UI host');
  }
  return ui;
}

interface OpenDialog {
  id: number;
  element: React.ReactElement;
  route: DialogRoute & { finish(): void };
}

function createRoute(
  id: number,
  pop: (id: number) => void,
): OpenDialog['route'] {
  let open = true;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>(resolve => {
    resolveClosed = resolve;
  });
  return {
    get isOpen() {
      return open;
    },
    closed,
    close() {
      if (!open) {
        throw new Error('The dialog is no longer open');
      }
      pop(id);
    },
    finish() {
      open = false;
      resolveClosed();
    },
    setBackHandler() {},
  };
}

interface UiHostProps {
  children: React.ReactNode;
  messengerKey: MessageBarHostKey;
  restartApp: () => void;
  clock: Clock;
  logger: Logger;
}

/**
 * The dialogs, message bars and toasts of the app, drawn by the app itself so
 * that both hosts show the same. Message bars and toasts are only recorded in
 * the debug log until they get their look.
 */
export function UiHost({
  children,
  messengerKey,
  restartApp,
  clock,
  logger,
}: UiHostProps) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const dialogsRef = useRef<OpenDialog[]>([]);
  const nextId = useRef(0);

  const ui = useMemo<UiContext>(() => {
    const update = (next: OpenDialog[]) => {
      dialogsRef.current = next;
      setDialogs(next);
    };
    const pop = (id: number) => {
      const dialog = dialogsRef.current.find(d => d.id === id);
      update(dialogsRef.current.filter(d => d.id !== id));
      dialog?.route.finish();
    };
    return {
      showDialog(build) {
        const id = nextId.current++;
        const route = createRoute(id, pop);
        update([...dialogsRef.current, { id, route, element: build(route) }]);
        return route;
      },
      popTopRoute() {
        const top = dialogsRef.current[dialogsRef.current.length - 1];
        if (top !== undefined) {
          pop(top.id);
        }
      },
      showMessageBar(bar) {
        logger.debug(`Message bar: ${bar.text}`);
        const closed = clock
          .delay(bar.durationMs)
          .then((): MessageBarClosedReason => 'timeout');
        return { closed };
      },
      hideCurrentMessageBar() {},
      showToast(toast) {
        logger.debug(`Toast: ${toast.text}`);
      },
      restartApp,
    };
  }, [clock, logger, restartApp]);

  useEffect(() => {
    messengerKey.current = ui;
    return () => {
      if (messengerKey.current === ui) {
        messengerKey.current = null;
      }
    };
  }, [messengerKey, ui]);

  return (
    <UiContextReact.Provider value={ui}>
      <View style={styles.fill}>
        {children}
        {dialogs.map(dialog => (
          <View key={dialog.id} style={styles.barrier}>
            {dialog.element}
          </View>
        ))}
      </View>
    </UiContextReact.Provider>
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
