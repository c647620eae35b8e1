/**
 * One ordered list of every port operation the client asked for, across all
 * fakes of a kit, as 'port.op' entries. Lets a test assert cross-port order,
 * such as what start-up does first.
 */
export class Journal {
  private readonly list: string[] = [];

  get entries(): readonly string[] {
    return this.list;
  }

  add(entry: string): void {
    this.list.push(entry);
  }

  /** The entries of one port (prefix 'push' matches 'push.getToken'). */
  of(port: string): string[] {
    return this.list.filter(entry => entry.startsWith(`${port}.`));
  }

  clear(): void {
    this.list.length = 0;
  }
}
