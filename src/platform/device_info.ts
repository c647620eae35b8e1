export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The build identifier the platform reports as the device id. */
  id: string;
  /** Android SDK level. */
  sdkInt: number;
}

export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

export interface PackageInformation {
  /** major.minor.patch */
  version: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInformation>;
}
