import { getHostName, getSocketHost } from './socket';
import { setSettingsSource } from './settingsSource';

describe('getSocketHost', () => {
  afterEach(() => setSettingsSource(() => undefined));

  it.each([
    [{ socket: 'sockets.dorvakh.sa' }, 'https://sockets.dorvakh.sa'],
    [{ socket: 'https://sockets.dorvakh.sa' }, 'https://sockets.dorvakh.sa'],
    [{ socket: 'https%3A%2F%2Fsockets.dorvakh.sa' }, 'https://sockets.dorvakh.sa'],
    [{ socket: 'sockets.dorvakh.sa%3A8443' }, 'https://sockets.dorvakh.sa:8443'],
    [{ socket: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787'],
    [{ socket: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('gives %p -> %p', (settings, expected) => {
    expect(getSocketHost(settings)).toBe(expected);
  });

  it('throws on a malformed escape, for the socket start-up to catch', () => {
    expect(() => getSocketHost({ socket: 'sockets%E0%A4%A' })).toThrow(URIError);
  });

  it('reads the current settings when none are given', () => {
    setSettingsSource(() => ({ socket: 'live.example.sa' }));
    expect(getSocketHost()).toBe('https://live.example.sa');
  });
});

describe('getHostName', () => {
  it.each([
    ['https://dorvakh.velto.app/api', 'dorvakh'],
    ['http://dorvakh.velto.app/api', 'dorvakh'],
    ['https://dorvakh.velto.app:8443/api', 'dorvakh'],
    ['https://dorvakh.velto.app', 'dorvakh'],
    ['https://user@dorvakh.velto.app/api', 'dorvakh'],
    ['dorvakh.velto.app/api', 'dorvakh'],
    ['http://localhost:8787/api', 'localhost'],
    ['', ''],
  ])('gives %p the tenant %p', (server, tenant) => {
    expect(getHostName(server)).toBe(tenant);
  });

  it('reads the build configuration by default', () => {
    expect(typeof getHostName()).toBe('string');
  });
});
