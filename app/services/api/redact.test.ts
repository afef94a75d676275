/*
 * Checks that values meant for logs lose their credentials and that a failed request shrinks to a
 * short summary. The failure is built with the axios package's own error class, which the client's
 * guard knows by its flag. Reference checks stand beside the content checks, because unchanged
 * values must come back uncopied.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { loggedRequest, redactSecrets } from './redact';

describe('redactSecrets', () => {
  it.each([
    ['a user record', { id: 1, name: 'Sara', auth_token: 'tok' }, { id: 1, name: 'Sara' }],
    [
      'request headers in any spelling, at any depth',
      {
        request: { headers: { authorization: 'Bearer tok', 'X-APP-VERSION': 'app-3.3-237' } },
        list: [{ Authorization: 'x' }],
      },
      { request: { headers: { 'X-APP-VERSION': 'app-3.3-237' } }, list: [{}] },
    ],
  ])('drops credentials from %s', (_label, value, expected) => {
    expect(redactSecrets(value)).toEqual(expected);
  });

  it('gives back the same value, untouched, when there is nothing to drop', () => {
    const data = { product: { id: 3, modifiers: [{ id: 1, options: [] }] } };
    expect(redactSecrets(data)).toBe(data);
    const withToken = { user: { auth_token: 'tok' }, other: { id: 2 } };
    const copy = redactSecrets(withToken);
    expect(withToken.user.auth_token).toBe('tok');
    // Copies are made along the path to a dropped key: the root and `user` are new, `other` is
    // still the input's own object.
    expect(copy.other).toBe(withToken.other);
  });

  it('leaves a cyclic value as it is', () => {
    const cyclic: Record<string, unknown> = { id: 1 };
    cyclic.self = cyclic;
    // The walk meets `cyclic` again while still inside it and returns it as it is, so nothing
    // differs and no copy is made.
    expect(redactSecrets(cyclic)).toBe(cyclic);
  });

  it('reduces a request failure to method, path, status and the server body', () => {
    const config = {
      method: 'post',
      url: '/v3/me/cards?branch_id=12',
      headers: new AxiosHeaders({ Authorization: 'Bearer tok' }),
      data: '{"number":"4111111111111111","cvv":"123"}',
    } as InternalAxiosRequestConfig;
    // Headers, card number and query text sit in the config, and none of them may reach the
    // summary; `auth_token` in the answer shows that the server's body is walked too.
    const error = new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', config, null, {
      status: 422,
      statusText: 'Unprocessable',
      headers: {},
      config,
      data: { message: 'Card declined', auth_token: 'tok' },
    });
    expect(redactSecrets({ failure: error })).toEqual({
      failure: {
        name: 'AxiosError',
        message: 'Request failed with status code 422',
        code: 'ERR_BAD_REQUEST',
        method: 'POST',
        path: '/v3/me/cards',
        status: 422,
        data: { message: 'Card declined' },
      },
    });
  });

  it('logs a request by its method and path only', () => {
    expect(loggedRequest('get', '/v3/me/orders?page=2#top')).toEqual({
      method: 'GET',
      path: '/v3/me/orders',
    });
  });
});
