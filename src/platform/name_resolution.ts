export interface ResolvedAddress {
  /** Textual form, for logs. */
  address: string;
  /** Raw address bytes: 4 for IPv4, 16 for IPv6. */
  rawAddress: Uint8Array;
}

export interface NameResolver {
  /** Addresses of any family; rejects when the name cannot be resolved. */
  lookup(host: string): Promise<ResolvedAddress[]>;
}
