import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the settings screen shows about the app and the device; null where the platform cannot tell. */
export interface DeviceInfo {
  appName: string | null;
  appVersion: string | null;
  appId: string | null;
  platform: string;
  platformVersion: string | null;
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  const apiLevel = Device.platformApiLevel;
  return {
    appName: Application.applicationName,
    appVersion: Application.nativeApplicationVersion,
    appId: Application.applicationId,
    platform: Platform.OS,
    platformVersion: apiLevel != null ? String(apiLevel) : Platform.Version != null ? String(Platform.Version) : null,
  };
}
