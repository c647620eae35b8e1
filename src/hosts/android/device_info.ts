import DeviceInfo from 'react-native-device-info';
import type {
  DeviceInfoSource,
  PackageInfoSource,
} from '../../platform/device_info';

export const androidDeviceInfo: DeviceInfoSource = {
  async androidInfo() {
    const [id, sdkInt] = await Promise.all([
      DeviceInfo.getBuildId(),
      DeviceInfo.getApiLevel(),
    ]);
    return {
      brand: DeviceInfo.getBrand(),
      model: DeviceInfo.getModel(),
      id,
      sdkInt,
    };
  },
};

export const androidPackageInfo: PackageInfoSource = {
  fromPlatform: async () => ({ version: DeviceInfo.getVersion() }),
};
