/** How the store protects its values; fixed for the app. */
export interface SecureStoreOptions {
  android: {
    keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding';
    storageCipherAlgorithm: 'AES_GCM_NoPadding';
    encryptedSharedPreferences: boolean;
    /** null: the platform's default preferences file. */
    sharedPreferencesName: string | null;
    preferencesKeyPrefix: string | null;
    resetOnError: boolean;
  };
}

export interface SecureStore {
  /** The value, or null when there is no entry; may fail. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface SecureStoreFactory {
  create(options: SecureStoreOptions): SecureStore;
}
