export { AuthService, type AuthState, type LoginFailure, type LoginResult, type LoginSuccess } from './authService';
export * from './authQueries';
export type { LoginCredentials, User } from '../api';
