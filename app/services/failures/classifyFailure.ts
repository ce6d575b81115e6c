/** Whether a failure is a network or a server failure, and the words a notice uses for it. English in every language. */
import { INVALID_RESPONSE_MESSAGE, NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from '../api';

export type FailureKind = 'network' | 'server' | 'general';

export interface FailureNotice {
  title: string;
  message: string;
  type: FailureKind;
}

const NETWORK_TEXTS = [
  'network',
  'connection',
  'fetch',
  'timeout',
  'offline',
  'unreachable',
  'enotfound',
  'econnrefused',
  'econnreset',
  'etimedout',
  'network_error',
  'failed to fetch',
  'could not connect',
  'connection failed',
];

const SERVER_TEXTS = ['server_error', 'internal server error', 'service unavailable', 'bad gateway', 'gateway timeout'];

interface FailureFields {
  status?: unknown;
  response?: { status?: unknown } | null;
  message?: unknown;
  name?: unknown;
  code?: unknown;
}

function fieldsOf(failure: unknown): FailureFields {
  return typeof failure === 'object' && failure !== null ? (failure as FailureFields) : {};
}

function lower(value: unknown): string {
  return value == null ? '' : String(value).toLowerCase();
}

function responseStatus(fields: FailureFields): unknown {
  return typeof fields.response === 'object' && fields.response !== null ? fields.response.status : undefined;
}

function messageOf(failure: unknown): unknown {
  return typeof failure === 'string' ? failure : fieldsOf(failure).message;
}

export function isNetworkError(failure: unknown): boolean {
  if (failure == null || failure === false) return false;
  const fields = fieldsOf(failure);
  const status = fields.status ?? responseStatus(fields);
  if (status === 0) return true;
  const texts = [lower(messageOf(failure)), lower(fields.name), lower(fields.code)];
  return NETWORK_TEXTS.some((word) => texts.some((text) => text.includes(word)));
}

export function isServerError(failure: unknown): boolean {
  if (failure == null || failure === false) return false;
  const fields = fieldsOf(failure);
  const status = fields.status ? fields.status : responseStatus(fields);
  if (typeof status === 'number' && status >= 500 && status <= 599) return true;
  const texts = [lower(messageOf(failure)), lower(fields.code)];
  return SERVER_TEXTS.some((word) => texts.some((text) => text.includes(word)));
}

export function getNetworkErrorMessage(failure: unknown): FailureNotice {
  if (isNetworkError(failure)) {
    return { title: 'Connection Problem', message: 'Please check your internet connection and try again.', type: 'network' };
  }
  if (isServerError(failure)) {
    return {
      title: 'Server Issue',
      message: 'The server is temporarily unavailable. Please try again in a few moments.',
      type: 'server',
    };
  }
  const message = messageOf(failure);
  return {
    title: 'Error',
    message: typeof message === 'string' && message !== '' ? message : 'An unexpected error occurred. Please try again.',
    type: 'general',
  };
}

// The client's own texts say nothing the staff can act on; a screen's general text says it better.
const CLIENT_TEXTS: readonly string[] = [INVALID_RESPONSE_MESSAGE, NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE];

/** Whether a message is one of the client's own texts rather than the server's words. */
export function isClientText(message: string): boolean {
  return CLIENT_TEXTS.includes(message);
}

/**
 * The server's own words when it refused a request (a 4xx answer other than an expired session or a throttle), so the
 * staff read why; undefined for everything else, where a general text fits better.
 */
export function refusalMessageOf(failure: unknown): string | undefined {
  const fields = fieldsOf(failure);
  const status = fields.status ?? responseStatus(fields);
  if (typeof status !== 'number' || status < 400 || status > 499 || status === 401 || status === 408 || status === 429) return undefined;
  return serverWordsIn(failure);
}

/** The failure's message when it is the server's own words: trimmed, not empty, not one of the client's texts. */
export function serverWordsIn(failure: unknown): string | undefined {
  const { message } = fieldsOf(failure);
  const words = typeof message === 'string' ? message.trim() : '';
  return words && !isClientText(words) ? words : undefined;
}
