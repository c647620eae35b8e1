import { createHomePage, createKit } from '../../../../test/kit';
import { flushPromises } from '../../../../test/kit/flush';
import {
  FakeAndroidNetwork,
  type Transport,
} from '../../../../test/android/fake_android_network';
import type {
  ConnectivityKind,
  ConnectivityMonitor,
} from '../../../platform/connectivity';

type ReactNative = typeof import('react-native');
type Adapter = typeof import('../connectivity');

/**
 * NetInfo's real JavaScript on a fresh module registry (it keeps its state
 * in a singleton, and React Native requires its parts lazily, so everything
 * must come from the one registry), over the two native modules played by
 * one fake network.
 */
function androidOn(
  active: readonly Transport[] | null,
  { withModule = true } = {},
) {
  jest.resetModules();
  const { DeviceEventEmitter, NativeModules } =
    require('react-native') as ReactNative;
  const network = new FakeAndroidNetwork(DeviceEventEmitter, active);
  NativeModules.RNCNetInfo = network.netInfo;
  if (withModule) {
    NativeModules.NetworkTransports = network.transports;
  }
  const monitor = (
    require('../connectivity') as Adapter
  ).createAndroidConnectivity();
  return { network, monitor };
}

/** The reports a subscriber has heard, each distinct list once, in order. */
function watch(monitor: ConnectivityMonitor) {
  const reports: ConnectivityKind[][] = [];
  const subscription = monitor.onConnectivityChanged(kinds => {
    if (JSON.stringify(reports.at(-1)) !== JSON.stringify(kinds)) {
      reports.push(kinds);
    }
  });
  return { reports, subscription };
}

describe('connectivity on Android', () => {
  it.each<[string, ConnectivityKind[], Transport[] | null]>([
    ['a VPN over wifi', ['vpn', 'wifi'], ['vpn', 'wifi']],
    ['a VPN over cellular', ['vpn', 'mobile'], ['cellular', 'vpn']],
    ['wifi', ['wifi'], ['wifi']],
    ['a VPN with nothing beneath it', ['vpn'], ['vpn']],
    ['usb tethering', ['other'], ['usb']],
    ['no active network', ['none'], null],
  ])('checks %s as %j', async (_case, kinds, active) => {
    const { monitor } = androidOn(active);
    expect(await monitor.checkConnectivity()).toEqual(kinds);
  });

  it('reports every transport as the default network changes', async () => {
    const { network, monitor } = androidOn(['wifi']);
    const { reports } = watch(monitor);
    await flushPromises();

    network.capabilitiesChanged(['vpn', 'cellular']);
    await flushPromises();
    network.lost();
    await flushPromises();
    network.capabilitiesChanged(['vpn', 'wifi']);
    await flushPromises();

    expect(reports).toEqual([
      ['wifi'],
      ['vpn', 'mobile'],
      ['none'],
      ['vpn', 'wifi'],
    ]);
  });

  it('gives the real-internet test a VPN over wifi as a network', async () => {
    const { monitor } = androidOn(['vpn', 'wifi']);
    const kit = createKit();
    const page = createHomePage(kit);

    expect(
      await page.internetProbe.hasRealInternetConnection(
        await monitor.checkConnectivity(),
      ),
    ).toBe(true);
    expect(kit.nameResolver.lookup.calls).toHaveLength(1);
  });

  it.each<[string, { withModule?: boolean; refuse?: boolean }]>([
    ['an app built without the module', { withModule: false }],
    ['a platform that refuses the capabilities', { refuse: true }],
  ])(
    "falls back to NetInfo's one type for %s",
    async (_case, { withModule, refuse }) => {
      const { network, monitor } = androidOn(['vpn', 'wifi'], { withModule });
      network.refuse = refuse ?? false;
      const { reports } = watch(monitor);
      await flushPromises();
      network.lost();
      await flushPromises();

      expect(await monitor.checkConnectivity()).toEqual(['none']);
      expect(reports).toEqual([['wifi'], ['none']]);
    },
  );

  it('stops reporting once cancelled, even an answer already on its way', async () => {
    const { network, monitor } = androidOn(['wifi']);
    const { reports, subscription } = watch(monitor);
    await flushPromises();
    const asked = network.transportQuestions;

    network.capabilitiesChanged(['cellular']);
    subscription.cancel();
    await flushPromises();
    network.lost();
    await flushPromises();

    expect(network.transportQuestions).toBe(asked + 1);
    expect(reports).toEqual([['wifi']]);
  });
});
