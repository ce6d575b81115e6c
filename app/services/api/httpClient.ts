/** The one HTTP client of the API facade, with the step every request passes through just before it is sent. */
import { create as createAxios, isAxiosError, isCancel, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { noteRequestOutcome } from '@/services/failures/networkState';

import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

export interface ApiConfig {
  baseURL: string;
  timeout: number;
}

/** What an endpoint class reads of an answer: the success flag, the status (absent or 0 without an answer) and the parsed body. */
export interface HttpResponse {
  ok: boolean;
  status?: number;
  data?: unknown;
  /** A header of the answer by name, any case; in the browser only those the server lets it read. */
  header?: (name: string) => string | undefined;
}

export const DEFAULT_LANGUAGE = 'th';

/** Reads the store at send time, so a run after a token refresh carries the new token. */
export function applyRequestHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = AuthStorage.getToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  const language = storage.getString(STORAGE_KEYS.SELECTED_LANGUAGE);
  config.headers.set('Accept-Language', language ? language : DEFAULT_LANGUAGE);
  return config;
}

export function createHttpClient(config: ApiConfig): AxiosInstance {
  const client = createAxios({
    baseURL: config.baseURL,
    timeout: config.timeout,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    // Every status is an answer: the envelope, not the status, says what went wrong.
    validateStatus: () => true,
  });
  client.interceptors.request.use(applyRequestHeaders);
  // Whether the line reached the server at all: the app's offline state listens to this.
  client.interceptors.response.use(
    (response) => {
      noteRequestOutcome(true);
      return response;
    },
    (failure: unknown) => {
      if (isAxiosError(failure) && !failure.response && !isCancel(failure)) noteRequestOutcome(false, failure.config?.baseURL ?? config.baseURL);
      return Promise.reject(failure);
    },
  );
  return client;
}
