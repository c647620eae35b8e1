import {
  activateKeepAwake,
  deactivateKeepAwake,
} from '@sayem314/react-native-keep-awake';
import type { KeepAwake } from '../../platform/keep_awake';

export const androidKeepAwake: KeepAwake = {
  setKeepScreenOn: async on =>
    on ? activateKeepAwake() : deactivateKeepAwake(),
};
