/**
 * Build-time configuration. Hosts and login defaults come from EXPO_PUBLIC_* variables,
 * which Expo inlines at build time; unset, every environment points at the stand-in
 * back-office on loopback so a fresh clone runs end to end.
 */
import { AuthStorage } from '@/utils/storage';

export type PersistNavigation = 'always' | 'dev' | 'prod' | 'never';
export type CatchErrors = 'always' | 'dev' | 'prod' | 'never';
export type EnvironmentName = 'dev' | 'test' | 'prod';

export interface ApiUrls {
  DEV: string;
  TEST: string;
  PROD: string;
}

const DEFAULT_BACKOFFICE_PORT = '8787';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

// process.env.EXPO_PUBLIC_* must be spelled out literally for the bundler to inline it.
const backofficePort = setting(process.env.EXPO_PUBLIC_BACKOFFICE_PORT) ?? DEFAULT_BACKOFFICE_PORT;
const loopbackUrl = `http://127.0.0.1:${backofficePort}/api/v1`;
/** One variable points all three environments at one server. */
const sharedUrl = setting(process.env.EXPO_PUBLIC_API_URL) ?? loopbackUrl;

export const apiUrls: ApiUrls = {
  DEV: setting(process.env.EXPO_PUBLIC_API_URL_DEV) ?? sharedUrl,
  TEST: setting(process.env.EXPO_PUBLIC_API_URL_TEST) ?? sharedUrl,
  PROD: setting(process.env.EXPO_PUBLIC_API_URL_PROD) ?? sharedUrl,
};

const softwareUpdateHost =
  setting(process.env.EXPO_PUBLIC_SOFTWARE_UPDATE_HOST) ?? `http://127.0.0.1:${backofficePort}`;

export type ListImplementation = 'platform' | 'device';

/**
 * Which shipments list the build draws. `device` makes the web build draw the handheld's virtualised
 * list instead of its own scroll view, so the benchmark can measure the list the handheld runs;
 * the product never sets it.
 */
export function listImplementationFrom(value: string | undefined): ListImplementation {
  return setting(value) === 'device' ? 'device' : 'platform';
}

export const listImplementation = listImplementationFrom(process.env.EXPO_PUBLIC_LIST_IMPLEMENTATION);

export function getApiUrlByUsername(username: string): string {
  const name = username.toLowerCase();
  if (name.endsWith('_dev') || name.endsWith('_test')) return apiUrls.TEST;
  return apiUrls.PROD;
}

export function getEnvironmentFromUsername(username: string): EnvironmentName {
  const name = (username ?? '').toLowerCase();
  if (name.endsWith('_dev')) return 'dev';
  if (name.endsWith('_test')) return 'test';
  return 'prod';
}

/** Base URL for the user last stored on this device, so a test user stays on TEST after a restart. */
export function getDynamicApiUrl(): string {
  try {
    const user = AuthStorage.getUser();
    if (user && user.username) return getApiUrlByUsername(user.username);
    const username = AuthStorage.getUsername();
    if (username) return getApiUrlByUsername(username);
    return apiUrls.PROD;
  } catch (error) {
    console.warn('Failed to get user profile for API URL selection:', error);
    return apiUrls.PROD;
  }
}

export interface AppConfig {
  persistNavigation: PersistNavigation;
  catchErrors: CatchErrors;
  exitRoutes: string[];
  apiUrls: ApiUrls;
  API_URL: string;
  SOFTWARE_UPDATE_URL: string;
  DEFAULT_LOGIN_USERNAME: string;
  DEFAULT_LOGIN_PASSWORD: string;
  USE_MOCK_DATA: boolean;
  getDynamicApiUrl: () => string;
  getApiUrlByUsername: (username: string) => string;
  getEnvironmentFromUsername: (username: string) => EnvironmentName;
}

export const Config: AppConfig = {
  persistNavigation: 'never',
  catchErrors: 'always',
  exitRoutes: ['Welcome'],
  apiUrls,
  API_URL: apiUrls.PROD,
  SOFTWARE_UPDATE_URL: `${softwareUpdateHost}/software-update?app=zam`,
  DEFAULT_LOGIN_USERNAME: setting(process.env.EXPO_PUBLIC_DEFAULT_LOGIN_USERNAME) ?? '',
  DEFAULT_LOGIN_PASSWORD: setting(process.env.EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD) ?? '',
  USE_MOCK_DATA: false,
  getDynamicApiUrl,
  getApiUrlByUsername,
  getEnvironmentFromUsername,
};

export default Config;
