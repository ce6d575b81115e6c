/**
 * Refuses to start a build that would send credentials in the clear or to the device itself.
 * Development bundles and a web export opened from this machine (the local stand-in
 * back-office) keep the loopback defaults.
 */
import { Platform } from 'react-native';

import type { ApiUrls } from './config';
import { addressProblem, isLoopbackHost, type AddressProblem } from './models/addressSafety';

export interface ConfigurationProblem {
  setting: keyof ApiUrls;
  variable: string;
  address: string;
  problem: AddressProblem;
}

export interface StartupContext {
  development: boolean;
  platform: string;
  /** The web page's own host, on the web. */
  pageHostname?: string;
}

export const PROBLEM_TEXTS: Readonly<Record<AddressProblem, string>> = {
  invalid: 'is not a web address',
  notHttps: 'is not an HTTPS address',
  loopback: 'points at this device itself (loopback)',
};

const SETTINGS: readonly (keyof ApiUrls)[] = ['DEV', 'TEST', 'PROD'];

export function unsafeAddresses(config: { apiUrls: ApiUrls }): ConfigurationProblem[] {
  const problems: ConfigurationProblem[] = [];
  for (const setting of SETTINGS) {
    const address = config.apiUrls[setting];
    const problem = addressProblem(address);
    if (problem) problems.push({ setting, variable: `EXPO_PUBLIC_API_URL_${setting} or EXPO_PUBLIC_API_URL`, address, problem });
  }
  return problems;
}

export function startupConfigurationProblems(config: { apiUrls: ApiUrls }, context: StartupContext): ConfigurationProblem[] {
  if (context.development) return [];
  if (context.platform === 'web' && context.pageHostname !== undefined && isLoopbackHost(context.pageHostname)) return [];
  return unsafeAddresses(config);
}

export function currentStartupContext(): StartupContext {
  const page = (globalThis as { location?: { hostname?: string } }).location;
  return { development: __DEV__, platform: Platform.OS, pageHostname: Platform.OS === 'web' ? page?.hostname : undefined };
}
