// Helpers for tests that talk to the devserver as a signed-in customer.
import type { DevServer } from './servers';

/** What the devserver's session endpoints received. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | undefined>;
}

export interface SignedInUser {
  id: number;
  auth_token: string;
  mobile: string;
  [field: string]: unknown;
}

/** One request to the devserver's API, as the signed-in customer when a token is given. */
export async function callApi<T = Record<string, unknown>>(
  server: DevServer,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: T }> {
  const response = await fetch(`${server.api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

const post = <T>(server: DevServer, path: string, body: unknown, token?: string) =>
  callApi<T>(server, 'POST', path, body, token);

/** Signs a phone number in with the code the devserver sent, the way the sign-in screen does. */
export async function signInOnServer(server: DevServer, phone = '+966500000001'): Promise<SignedInUser> {
  await post(server, '/v3/auth/authorize', { phone_number: phone });
  const { otp } = await server.control<{ otp: string }>('/otp');
  const confirmed = await post<SignedInUser>(server, '/v3/auth/confirm', { phone_number: phone, otp });
  if (confirmed.status !== 200) throw new Error(`sign-in failed: ${confirmed.status}`);
  return confirmed.body;
}

export function recordedRequests(server: DevServer): Promise<RecordedRequest[]> {
  return server.control<RecordedRequest[]>('/session/requests');
}

export async function lastRequest(server: DevServer): Promise<RecordedRequest | undefined> {
  const all = await recordedRequests(server);
  return all[all.length - 1];
}
