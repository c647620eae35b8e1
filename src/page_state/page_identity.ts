import type { PackageInformation } from '../platform/device_info';
import type { SecureStore } from '../platform/secure_store';
import { pageRequestHeaders, type HeaderMap } from './page_request_headers';
import { secureStoreInOrder } from './secure_store_in_order';

/**
 * Who the user is to the service, where that is kept, and the headers that
 * say it. No change refreshes: the headers are read at each load.
 */
export class PageIdentity {
  private personId: string | null = null;
  private packageInfo: PackageInformation | null = null;
  /** The encrypted store, its operations in the order they are asked for. */
  readonly _secureStorage: SecureStore;

  constructor(store: SecureStore) {
    this._secureStorage = secureStoreInOrder(store);
  }

  get _personId(): string | null {
    return this.personId;
  }

  get _packageInfo(): PackageInformation | null {
    return this.packageInfo;
  }

  get pageRequestHeaders(): HeaderMap {
    return pageRequestHeaders(this);
  }

  /** The id the page reported, or the stored one read at start (null: none). */
  personIs(id: string | null): void {
    this.personId = id;
  }

  packageKnown(info: PackageInformation | null): void {
    this.packageInfo = info;
  }
}
