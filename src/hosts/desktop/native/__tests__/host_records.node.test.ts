import { HostRecords } from '../host_records';

describe('the host log channels', () => {
  it('print on the terminal the line they keep, long lines cut', () => {
    const printed: string[] = [];
    const records = new HostRecords((channel, line) =>
      printed.push(`[${channel}] ${line}`),
    );
    const long = `consoleMessage ${'x'.repeat(16 * 1024 * 1024)}`;
    records.log('debug', long);
    records.log('developer', 'Get token ok');

    const [kept] = records.logs.debug.lines();
    expect(kept).toMatch(/^consoleMessage x+… \[cut: 16777231 bytes in all\]$/);
    expect(printed).toEqual([`[debug] ${kept}`, '[developer] Get token ok']);
    expect(records.logs.developer.lines()).toEqual(['Get token ok']);
  });
});
