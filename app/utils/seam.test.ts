import { memberSeam, seam, seamsNotInstalled } from './seam';

const dev = globalThis as unknown as { __DEV__: boolean };
type Hooks = { run: () => string; stop: () => string };

describe('a seam used before it is installed', () => {
  afterEach(() => {
    dev.__DEV__ = true;
    jest.restoreAllMocks();
  });

  it('throws in development and tests, naming the seam', () => {
    const source = seam('setTestSource', 'fallback');
    const hooks = memberSeam<Hooks>('setTestHooks', { run: () => 'idle', stop: () => 'idle' });
    expect(() => source.get()).toThrow(/^setTestSource was used before it was installed/);
    expect(() => hooks.members.run()).toThrow(/^setTestHooks \(run\) was used before it was installed/);
  });

  it('in a release logs once per seam and goes on with the fallback', () => {
    dev.__DEV__ = false;
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const source = seam('setReleaseSource', 'fallback');
    const hooks = memberSeam<Pick<Hooks, 'run'>>('setReleaseHooks', { run: () => 'idle' });
    expect([source.get(), source.get(), hooks.members.run(), hooks.members.run()]).toEqual([
      'fallback',
      'fallback',
      'idle',
      'idle',
    ]);
    expect(error.mock.calls.map(([message]) => String(message).split(' ')[0])).toEqual([
      'setReleaseSource',
      'setReleaseHooks',
    ]);
  });
});

describe('installing', () => {
  it('gives the installed value, null included', () => {
    const source = seam<string | null>('setNullableSource', 'fallback');
    source.install(null);
    expect(source.get()).toBeNull();
    source.install('live');
    expect(source.get()).toBe('live');
  });

  it('installs members one by one; the others stay as they were and still throw', () => {
    const hooks = memberSeam<Hooks>('setPartHooks', { run: () => 'idle', stop: () => 'idle' });
    hooks.install({ run: () => 'ran' });
    hooks.install({ stop: undefined });
    expect(hooks.members.run()).toBe('ran');
    expect(() => hooks.members.stop()).toThrow(/setPartHooks \(stop\)/);
    expect(seamsNotInstalled()).toContain('setPartHooks (stop)');
    expect(seamsNotInstalled()).not.toContain('setPartHooks (run)');
    hooks.install({ stop: () => 'stopped', unknown: () => 'x' } as never);
    expect(hooks.members.stop()).toBe('stopped');
    expect(Object.keys(hooks.members)).toEqual(['run', 'stop']);
  });
});
