import Constants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

/** A browser has no installed package: name and version come from the app's own manifest, the rest from the user agent. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const config = Constants.expoConfig;
  const platformVersion = typeof navigator !== 'undefined' ? describeUserAgent(navigator.userAgent) : '';
  return {
    appName: config?.name ?? null,
    appVersion: config?.version ?? null,
    appId: null,
    platform: 'web',
    platformVersion: platformVersion || null,
  };
}

/** "Android 13, Chrome 120": the system and the browser a user agent names, each left out when unknown. */
export function describeUserAgent(userAgent: string): string {
  return [systemName(userAgent), browserName(userAgent)].filter(Boolean).join(', ');
}

// Order matters: Android agents also say Linux, iPhone agents also say Mac OS X.
const SYSTEMS: [string, RegExp][] = [
  ['Android', /Android ([\d.]+)/],
  ['iOS', /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/],
  ['Windows', /Windows NT ([\d.]+)/],
  ['Chrome OS', /CrOS/],
  ['macOS', /Mac OS X ([\d_.]+)/],
  ['Linux', /Linux/],
];

/** Windows names its releases apart from its kernel versions (Windows 11 still says NT 10.0). */
const WINDOWS_RELEASES: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' };

function systemName(userAgent: string): string {
  for (const [name, pattern] of SYSTEMS) {
    const match = userAgent.match(pattern);
    if (!match) continue;
    if (!match[1]) return name;
    const version = name === 'Windows' ? (WINDOWS_RELEASES[match[1]] ?? match[1]) : match[1].replace(/_/g, '.');
    return `${name} ${version}`;
  }
  return '';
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
