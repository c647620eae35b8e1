/** A running registration that can be ended; ending it twice does nothing. */
export interface Subscription {
  cancel(): void;
}
