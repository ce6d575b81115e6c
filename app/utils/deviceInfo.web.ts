import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

/** A browser has no installed package: name and version come from the app's own manifest, the rest from the user agent. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const config = Constants.expoConfig;
  const os = [Device.osName, Device.osVersion].filter(Boolean).join(' ');
  const browser = typeof navigator !== 'undefined' ? browserName(navigator.userAgent) : '';
  const platformVersion = [os, browser].filter(Boolean).join(', ');
  return {
    appName: config?.name ?? null,
    appVersion: config?.version ?? null,
    appId: null,
    platform: 'web',
    platformVersion: platformVersion || null,
  };
}

/** The first well-known browser token of the user agent, as "Name major". */
function browserName(userAgent: string): string {
  const patterns: [string, RegExp][] = [
    ['Edge', /Edg\/(\d+)/],
    ['Chrome', /(?:Chrome|Chromium)\/(\d+)/],
    ['Firefox', /Firefox\/(\d+)/],
    ['Safari', /Version\/(\d+).*Safari/],
  ];
  for (const [name, pattern] of patterns) {
    const match = userAgent.match(pattern);
    if (match) return `${name} ${match[1]}`;
  }
  return '';
}
