import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import type {
  AppExit,
  AppLifecycleState,
  BackButton,
  Lifecycle,
} from '../../platform/lifecycle';

function toLifecycleState(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

export const androidLifecycle: Lifecycle = {
  addObserver(observer) {
    const subscription = AppState.addEventListener('change', status => {
      const state = toLifecycleState(status);
      if (state !== null) {
        observer(state);
      }
    });
    return { cancel: () => subscription.remove() };
  },
};

export const androidBackButton: BackButton = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      handler,
    );
    return { cancel: () => subscription.remove() };
  },
};

export const androidAppExit: AppExit = {
  leaveApp: async () => BackHandler.exitApp(),
};
