import type { SecureStoreOptions } from '../platform/secure_store';

export const userIdKey = 'userId';

export const secureStoreOptions: SecureStoreOptions = {
  android: {
    keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
    storageCipherAlgorithm: 'AES_GCM_NoPadding',
    encryptedSharedPreferences: true,
    sharedPreferencesName: null,
    preferencesKeyPrefix: null,
    // A failed read must not wipe the stored id.
    resetOnError: false,
  },
};
