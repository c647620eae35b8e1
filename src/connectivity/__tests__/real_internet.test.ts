import type { ConnectivityKind } from '../../platform/connectivity';
import { createHomePage, createKit, ipv4 } from '../../../test/kit';

describe('the real-internet test', () => {
  it.each<[ConnectivityKind[], boolean, number]>([
    [[], false, 0],
    [['none'], false, 0],
    [['mobile', 'none'], false, 0],
    [['wifi'], true, 1],
    [['mobile'], true, 1],
    [['wifi', 'vpn'], true, 1],
    [['vpn', 'wifi'], true, 1],
    [['vpn', 'mobile'], true, 1],
    [['ethernet'], false, 0],
    [['vpn'], false, 0],
    [['bluetooth'], false, 0],
    [['other'], false, 0],
  ])('%j gives %s after %i lookups', async (kinds, expected, lookups) => {
    const kit = createKit();
    const page = createHomePage(kit);
    expect(await page.internetProbe.hasRealInternetConnection(kinds)).toBe(
      expected,
    );
    expect(kit.nameResolver.lookup.calls).toEqual(
      Array.from({ length: lookups }, () => ['probe.test']),
    );
  });

  it.each([
    ['no address', []],
    [
      'an address without bytes',
      [{ address: '', rawAddress: new Uint8Array() }],
    ],
  ])('is false for %s', async (_case, addresses) => {
    const kit = createKit();
    kit.nameResolver.lookup.answer(addresses);
    expect(
      await createHomePage(kit).internetProbe.hasRealInternetConnection([
        'wifi',
      ]),
    ).toBe(false);
  });

  it('looks only at the first address', async () => {
    const kit = createKit();
    kit.nameResolver.lookup.answer([
      { address: '', rawAddress: new Uint8Array() },
      ipv4('1.2.3.4'),
    ]);
    expect(
      await createHomePage(kit).internetProbe.hasRealInternetConnection([
        'wifi',
      ]),
    ).toBe(false);
  });

  it('never fails: a failed lookup is no internet', async () => {
    const kit = createKit();
    kit.nameResolver.lookup.fail(new TypeError('resolver broke'));
    expect(
      await createHomePage(kit).internetProbe.hasRealInternetConnection([
        'mobile',
      ]),
    ).toBe(false);
    expect(kit.logger.lines).toEqual([]);
  });
});
