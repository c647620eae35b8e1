// What the bundled libraries read of react-native, on a VM without it: a
// phone on Android 14 with none of the optional native modules.
export const Platform = { OS: 'android', Version: 34 };
export const NativeModules = {};
