import type { ConnectivityKind } from '../../../platform/connectivity';
import { kindsOfTransports } from '../transport_kinds';

describe('the kinds of the active network transports', () => {
  it.each<[string, string[], ConnectivityKind[]]>([
    ['wifi', ['wifi'], ['wifi']],
    ['cellular', ['cellular'], ['mobile']],
    ['ethernet', ['ethernet'], ['ethernet']],
    ['a VPN with nothing beneath it', ['vpn'], ['vpn']],
    ['bluetooth', ['bluetooth'], ['bluetooth']],
    ['a VPN over wifi', ['vpn', 'wifi'], ['vpn', 'wifi']],
    ['a VPN over cellular', ['vpn', 'cellular'], ['vpn', 'mobile']],
    ['a VPN listed after its wifi', ['wifi', 'vpn'], ['vpn', 'wifi']],
    ['the same transport twice', ['wifi', 'wifi'], ['wifi']],
    ['usb', ['usb'], ['other']],
    ['lowpan', ['lowpan'], ['other']],
    ['wifi aware', ['wifi_aware'], ['other']],
    ['satellite', ['satellite'], ['other']],
    ['thread', ['thread'], ['other']],
    ['several unknown transports', ['usb', 'thread', 'nan'], ['other']],
    ['a name an object inherits', ['constructor'], ['other']],
    ['a VPN over usb', ['vpn', 'usb'], ['vpn', 'other']],
    [
      'every known transport at once',
      ['satellite', 'ethernet', 'bluetooth', 'wifi', 'cellular', 'vpn'],
      ['vpn', 'mobile', 'wifi', 'bluetooth', 'ethernet', 'other'],
    ],
    ['no active network', [], ['none']],
  ])('%s: %j gives %j', (_case, transports, kinds) => {
    expect(kindsOfTransports(transports)).toEqual(kinds);
  });
});
