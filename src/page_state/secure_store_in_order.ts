import { createTurns } from '../shared/turns';
import type { SecureStore } from '../platform/secure_store';

/**
 * The store's operations in the order the page asks for them. The forget
 * on reaching the login page is not waited for, and a sign-in right after
 * it must not be undone by it.
 */
export function secureStoreInOrder(store: SecureStore): SecureStore {
  const inTurn = createTurns();
  return {
    read: key => inTurn(() => store.read(key)),
    write: (key, value) => inTurn(() => store.write(key, value)),
    deleteAll: () => inTurn(() => store.deleteAll()),
  };
}
