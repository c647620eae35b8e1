import type { ConnectivityKind } from '../../platform/connectivity';
import { networkType } from '../network_type';

describe('networkType', () => {
  it.each<[ConnectivityKind[], string]>([
    [['wifi', 'vpn'], 'wifi'],
    [['vpn'], 'Unknown'],
    [['mobile', 'wifi'], 'wifi'],
    [['wifi', 'mobile'], 'mobile'],
    [['none'], 'Unknown'],
    [[], 'Unknown'],
    [['mobile', 'vpn'], 'mobile'],
    [['ethernet', 'vpn'], 'Unknown'],
    [['wifi', 'ethernet', 'vpn'], 'Unknown'],
    [['mobile'], 'mobile'],
  ])('%j gives %s', (kinds, type) => {
    expect(networkType(kinds)).toBe(type);
  });
});
