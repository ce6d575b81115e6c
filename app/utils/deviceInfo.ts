import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** What the settings screen shows about the app and the device; null where the platform cannot tell. */
export interface DeviceInfo {
  appName: string | null;
  appVersion: string | null;
  appId: string | null;
  platform: string;
  platformVersion: string | null;
}

/** On Android the platform version is the API level. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  return {
    appName: Application.applicationName,
    appVersion: Application.nativeApplicationVersion,
    appId: Application.applicationId,
    platform: Platform.OS,
    platformVersion: Platform.Version != null ? String(Platform.Version) : null,
  };
}
