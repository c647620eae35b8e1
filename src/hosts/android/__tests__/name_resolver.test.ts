import { PlatformException } from '../../../shared/failures';
import { createAndroidNameResolver } from '../name_resolver';

describe('name resolution on Android', () => {
  it('turns the native answer into addresses with raw bytes', async () => {
    const resolver = createAndroidNameResolver({
      lookup: async () => [
        { address: '93.184.216.34', rawAddress: [93, 184, 216, 34] },
        { address: '::1', rawAddress: [...Array(15).fill(0), 1] },
      ],
    });
    const addresses = await resolver.lookup('probe.example');
    expect(addresses.map(a => [a.address, Array.from(a.rawAddress)])).toEqual([
      ['93.184.216.34', [93, 184, 216, 34]],
      ['::1', [...Array(15).fill(0), 1]],
    ]);
    expect(addresses[0].rawAddress).toBeInstanceOf(Uint8Array);
  });

  it.each([
    [
      'a failed lookup',
      {
        lookup: async () => Promise.reject(new Error('Unable to resolve host')),
      },
    ],
    ['a build without the module', undefined],
  ])('fails with the exception kind for %s', async (_case, module) => {
    await expect(
      createAndroidNameResolver(module).lookup('probe.example'),
    ).rejects.toBeInstanceOf(PlatformException);
  });
});
