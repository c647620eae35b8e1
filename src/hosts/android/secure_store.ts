import * as Keychain from 'react-native-keychain';
import type {
  SecureStore,
  SecureStoreFactory,
} from '../../platform/secure_store';

// Each key is its own keychain service, encrypted with AES-GCM under a key
// that the Android keystore protects.
const servicePrefix = 'norvia.secure.';
const storage = Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH;

function createStore(): SecureStore {
  return {
    async read(key) {
      const entry = await Keychain.getGenericPassword({
        service: servicePrefix + key,
      });
      return entry === false ? null : entry.password;
    },
    async write(key, value) {
      const result = await Keychain.setGenericPassword(key, value, {
        service: servicePrefix + key,
        storage,
      });
      if (result === false) {
        throw new Error(`The secure store refused to write ${key}`);
      }
    },
    async deleteAll() {
      const services = await Keychain.getAllGenericPasswordServices();
      const ours = services.filter(service =>
        service.startsWith(servicePrefix),
      );
      await Promise.all(
        ours.map(service => Keychain.resetGenericPassword({ service })),
      );
    },
  };
}

export const androidSecureStorage: SecureStoreFactory = {
  create: () => createStore(),
};
