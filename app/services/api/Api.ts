/**
 * The API facade: connection settings, the one HTTP client, the nine endpoint objects, and the
 * second level of the re-authentication handling with the one-at-a-time token refresh.
 */
import type { AxiosInstance } from 'axios';

import { getApiUrlByUsername, getDynamicApiUrl } from '@/config';
import { AuthStorage } from '@/utils/storage';

import { AuthApi } from './auth/AuthApi';
import { CustomersApi } from './customers/CustomersApi';
import { DestinationsApi } from './destinations/DestinationsApi';
import { DriversApi } from './drivers/DriversApi';
import { AUTH_ERROR_CODES } from './errorCodes';
import { AuthError, errorMessageOf, isRefreshRefusal, markRefreshUnavailable } from './errors';
import { createHttpClient, type ApiConfig } from './httpClient';
import { OrdersApi } from './orders/OrdersApi';
import { OriginsApi } from './origins/OriginsApi';
import { PaymentsApi } from './payments/PaymentsApi';
import { SubDistrictsApi } from './subDistricts/SubDistrictsApi';
import { UtilitiesApi } from './utilities/UtilitiesApi';

export const API_TIMEOUT_MS = 10000;
export const REFRESH_WAIT_STEP_MS = 100;
/** The server gives no expiry: a token counts as good for an hour from when it was received. */
export const TOKEN_LIFETIME_MS = 3600000;

export const DEFAULT_API_CONFIG: ApiConfig = {
  // Read when a client copies the defaults, so the base URL follows the user stored at that moment.
  get baseURL() {
    return getDynamicApiUrl();
  },
  timeout: API_TIMEOUT_MS,
};

const isUnauthenticated = (failure: unknown) => errorMessageOf(failure).toLowerCase().includes('unauthenticated');

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function flag(failure: unknown, flags: { _authenticationFailed?: true; _tokenRefreshFailed?: true; _sessionExpired?: true }): void {
  if (typeof failure === 'object' && failure !== null) Object.assign(failure, flags);
}

export function tokenExpiryFromNow(now: number = Date.now()): string {
  return new Date(now + TOKEN_LIFETIME_MS).toISOString();
}

export class Api {
  config: ApiConfig;
  readonly http: AxiosInstance;
  isRefreshing = false;
  /** How the last refresh ended, so requests that waited for it know whether a refusal ends the session. */
  private lastRefreshOutcome: 'succeeded' | 'refused' | 'unavailable' = 'succeeded';
  private lastRefreshFailure: unknown;

  readonly auth: AuthApi;
  readonly customers: CustomersApi;
  readonly destinations: DestinationsApi;
  readonly orders: OrdersApi;
  readonly origins: OriginsApi;
  readonly payments: PaymentsApi;
  readonly drivers: DriversApi;
  readonly subDistricts: SubDistrictsApi;
  readonly utilities: UtilitiesApi;

  constructor(config: ApiConfig = { baseURL: DEFAULT_API_CONFIG.baseURL, timeout: DEFAULT_API_CONFIG.timeout }) {
    this.config = { ...config };
    this.http = createHttpClient(this.config);
    this.auth = new AuthApi(this.http);
    this.customers = new CustomersApi(this.http);
    this.destinations = new DestinationsApi(this.http);
    this.orders = new OrdersApi(this.http);
    this.origins = new OriginsApi(this.http);
    this.payments = new PaymentsApi(this.http);
    this.drivers = new DriversApi(this.http);
    this.subDistricts = new SubDistrictsApi(this.http);
    this.utilities = new UtilitiesApi(this.http);
    for (const endpoint of [
      this.auth,
      this.customers,
      this.destinations,
      this.orders,
      this.origins,
      this.payments,
      this.drivers,
      this.subDistricts,
      this.utilities,
    ]) {
      endpoint.setApiInstance(this);
    }
  }

  /** Requests already under way keep the URL they were sent to. */
  updateApiUrl(username?: string): void {
    const next = username ? getApiUrlByUsername(username) : getDynamicApiUrl();
    if (next === this.config.baseURL) return;
    this.config = { ...this.config, baseURL: next };
    this.http.defaults.baseURL = next;
  }

  getCurrentApiUrl(): string {
    return this.config.baseURL;
  }

  isTokenRefreshing(): boolean {
    return this.isRefreshing;
  }

  /** Second level: one more run, and when that is refused too, one token refresh and a last run. */
  async executeWithRetry<T>(call: () => Promise<T>, isRetry = false): Promise<T> {
    try {
      return await call();
    } catch (failure) {
      if (!isUnauthenticated(failure) || isRetry) throw failure;
      if (!AuthStorage.getRefreshToken()) {
        flag(failure, { _authenticationFailed: true, _sessionExpired: true });
        throw failure;
      }
      if (this.isRefreshing) {
        // Another request is refreshing: wait for it, then run once more with whatever token it left.
        await this.waitForRefresh();
        try {
          return await call();
        } catch (afterWait) {
          if (!isUnauthenticated(afterWait)) throw afterWait;
          // The refresh it waited for got no usable answer: that is what this request ran into too.
          if (this.lastRefreshOutcome === 'unavailable') throw markRefreshUnavailable(this.lastRefreshFailure);
          // Refused after the refresh it waited for was refused, or with the token it brought: the session is over.
          flag(afterWait, { _tokenRefreshFailed: true, _authenticationFailed: true, _sessionExpired: true });
          throw afterWait;
        }
      }
      try {
        await this.performTokenRefresh();
      } catch (refreshFailure) {
        if (isRefreshRefusal(refreshFailure)) {
          flag(failure, { _tokenRefreshFailed: true, _authenticationFailed: true, _sessionExpired: true });
          throw failure;
        }
        // No usable answer (no network, a proxy page, a server failure): the session stays and a later call refreshes again.
        throw markRefreshUnavailable(refreshFailure);
      }
      try {
        return await call();
      } catch (lastFailure) {
        if (!isUnauthenticated(lastFailure)) throw lastFailure;
        // Even the new token is refused.
        flag(failure, { _tokenRefreshFailed: true, _authenticationFailed: true, _sessionExpired: true });
        throw failure;
      }
    }
  }

  /** One refresh at a time: the flag is tested and set before anything is awaited. */
  async performTokenRefresh(): Promise<void> {
    if (this.isRefreshing) {
      await this.waitForRefresh();
      return;
    }
    this.isRefreshing = true;
    try {
      const refreshToken = AuthStorage.getRefreshToken();
      if (!refreshToken) throw new AuthError('No refresh token available', AUTH_ERROR_CODES.UNAUTHORIZED);
      const body = await this.auth.refresh(refreshToken);
      const accessToken = body.data?.accessToken;
      // Storing an empty token would sign the user out while reporting the refresh as done.
      if (typeof accessToken !== 'string' || accessToken === '') {
        throw new AuthError('Failed to refresh token', AUTH_ERROR_CODES.TOKEN_EXPIRED);
      }
      const nextRefreshToken = body.data.refreshToken;
      AuthStorage.setToken(accessToken);
      AuthStorage.setRefreshToken(typeof nextRefreshToken === 'string' ? nextRefreshToken : '');
      AuthStorage.setExpiresAt(tokenExpiryFromNow());
      this.lastRefreshOutcome = 'succeeded';
    } catch (failure) {
      this.lastRefreshOutcome = isRefreshRefusal(failure) ? 'refused' : 'unavailable';
      this.lastRefreshFailure = failure;
      throw failure;
    } finally {
      this.isRefreshing = false;
    }
  }

  private async waitForRefresh(): Promise<void> {
    while (this.isRefreshing) await delay(REFRESH_WAIT_STEP_MS);
  }
}

let instance: Api | undefined;

/** The one client, created the first time anything needs it. */
export function getApi(): Api {
  if (!instance) instance = new Api();
  return instance;
}

/** Stands for the one client; the client itself is made on the first member read. */
export const api: Api = new Proxy({} as Api, {
  get(_target, property) {
    const target = getApi();
    const value: unknown = Reflect.get(target, property, target);
    return typeof value === 'function' ? value.bind(target) : value;
  },
  set(_target, property, value) {
    return Reflect.set(getApi(), property, value);
  },
  has(_target, property) {
    return Reflect.has(getApi(), property);
  },
});
