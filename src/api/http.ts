// The one HTTP client of the backend. Before each request it adds the signed-in member's
// identity token; failures pass on as axios errors (with `response.data`, or without a response).
import { create, type InternalAxiosRequestConfig } from 'axios';
import { currentUser } from './identity';
import { API_URL } from './settings';

export const $http = create({
  baseURL: API_URL,
  headers: { 'content-type': 'application/json' },
});

export async function addIdentityHeader(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const user = currentUser();
  if (user) {
    // A failure here stops the request: it fails with this error and no response.
    const token = await user.getIdToken(false);
    config.headers.set('Authorization', `bearer ${token}`);
  }
  return config;
}

$http.interceptors.request.use(addIdentityHeader);
