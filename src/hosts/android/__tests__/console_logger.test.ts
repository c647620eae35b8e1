import { consoleLogger, deviceLogLimit } from '../console_logger';

describe('the device log', () => {
  const written: [string, string][] = [];
  beforeEach(() => {
    written.length = 0;
    jest
      .spyOn(console, 'log')
      .mockImplementation(line => written.push(['log', line]));
    jest
      .spyOn(console, 'info')
      .mockImplementation(line => written.push(['info', line]));
  });
  afterEach(() => jest.restoreAllMocks());

  const long = 'x'.repeat(deviceLogLimit);
  it.each([
    ['a short line', 'consoleMessage %sty%true', 'consoleMessage %sty%true'],
    ['a line at the limit', long, long],
    [
      'a longer line, cut and measured',
      `${long}yz`,
      `${long}… (${deviceLogLimit + 2} characters)`,
    ],
  ])('takes %s', (_, line, expected) => {
    consoleLogger.debug(line);
    expect(written).toEqual([['log', expected]]);
  });

  it('cuts the developer channel after its prefix', () => {
    consoleLogger.developer(long);
    const prefixed = `[developer] ${long}`;
    expect(written).toEqual([
      [
        'info',
        `${prefixed.slice(0, deviceLogLimit)}… (${prefixed.length} characters)`,
      ],
    ]);
  });
});
