/** The four authentication calls. Login, refresh and logout check the envelope their own way and are never re-run. */
import { BaseApi, NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE, type ApiEnvelope } from '../BaseApi';
import { AUTH_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { AuthError } from '../errors';

/** The user record as the server sends it; members beyond these five may come along. */
export interface User {
  id: number | string;
  username: string;
  name: string;
  email: string;
  userType: string;
}

export interface LoginCredentials {
  username: string;
  password: string;
}

export interface LoginData {
  accessToken?: unknown;
  refreshToken?: unknown;
  user?: unknown;
}

export interface RefreshData {
  accessToken?: unknown;
  refreshToken?: unknown;
}

function loginRefusalMessage(error: unknown): string {
  const message = typeof error === 'object' ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' && message !== '' ? message : UNEXPECTED_ERROR_MESSAGE;
}

export class AuthApi extends BaseApi<AuthError> {
  override enableRetry = false;

  createError(code: string, message: string, details?: unknown, status?: number): AuthError {
    return new AuthError(message, code, details, status);
  }

  getServiceName(): string {
    return 'Authentication';
  }

  getErrorCodes(): ErrorCodeTable {
    return AUTH_ERROR_CODES;
  }

  async login(credentials: LoginCredentials): Promise<ApiEnvelope<LoginData>> {
    try {
      const response = await this.send({
        method: 'POST',
        url: '/login',
        data: { username: credentials.username, password: credentials.password },
      });
      const body = response.data;
      // Every refusal of the login is reported as bad credentials, with the server's error as details.
      // Only an error that is there refuses: many servers send "error": null with a success.
      const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
      if (error !== undefined && error !== null) {
        throw this.createError(AUTH_ERROR_CODES.INVALID_CREDENTIALS, loginRefusalMessage(error), error, response.status);
      }
      this.validateResponse(response);
      return body as ApiEnvelope<LoginData>;
    } catch (failure) {
      throw failure instanceof AuthError ? failure : this.transformNetworkError(failure);
    }
  }

  /** The one call of this class that may be re-run after a token refresh. */
  async getProfile(): Promise<ApiEnvelope<User>> {
    const previous = this.enableRetry;
    this.enableRetry = true;
    try {
      return await this.executeWithRetry(() => this.request<User>({ method: 'GET', url: '/profile' }));
    } finally {
      this.enableRetry = previous;
    }
  }

  async refresh(refreshToken: string): Promise<ApiEnvelope<RefreshData>> {
    try {
      const response = await this.send({
        method: 'POST',
        url: '/refresh-token',
        data: { refreshToken },
        headers: { Authorization: `Bearer ${refreshToken}` },
      });
      if (!response.ok) throw this.handleApiError(response);
      const body = response.data;
      const status = typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
      if (status === 'success') return body as ApiEnvelope<RefreshData>;
      if (status === 'error') throw this.handleApiError(response);
      // Not the server's envelope (a shop Wi-Fi's sign-in page, a proxy's page): the server was not
      // reached, so nothing was refused and the session stays.
      throw this.createError(AUTH_ERROR_CODES.NETWORK_ERROR, NETWORK_ERROR_MESSAGE);
    } catch (failure) {
      throw failure instanceof AuthError ? failure : this.transformNetworkError(failure);
    }
  }

  /** Never fails: the local session is ended whatever the server says. */
  async logout(): Promise<unknown> {
    try {
      const response = await this.send({ method: 'POST', url: '/logout' });
      return response.data ?? { status: 'success' };
    } catch {
      return { status: 'success' };
    }
  }
}
