/** What the settings call learnt. Nothing on screen shows it, so no change refreshes. */
export class SettingsResults {
  private versionChecked = false;
  private review = false;
  private subscriptions = 0n;

  get _versionChecked(): boolean {
    return this.versionChecked;
  }

  get hasReview(): boolean {
    return this.review;
  }

  /** Signed 64-bit; a bigint keeps every such value exact. */
  get subscriptionCount(): bigint {
    return this.subscriptions;
  }

  /** The call was answered with 200: no later start makes it again. */
  markVersionChecked(): void {
    this.versionChecked = true;
  }

  reviewLearnt(hasReview: boolean): void {
    this.review = hasReview;
  }

  subscriptionsLearnt(count: bigint): void {
    this.subscriptions = count;
  }
}
