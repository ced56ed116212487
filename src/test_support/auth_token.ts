// The stored token's record, for tests that start with a customer signed in.
export { ApiAuthToken } from '../features/auth/data/api/model/api_auth_token';
