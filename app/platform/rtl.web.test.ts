/**
 * Runs the web flag through simulated page starts, with a fake storage and a fake document placed
 * on `globalThis`. The module under test reads storage once, while it is being loaded, so each
 * start needs the globals in place first and then a fresh copy of the module. Handing the same
 * storage to two loads stands for closing the page and opening it again.
 */
type RtlModule = typeof import('./rtl.web');

function createStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  };
}

function load(storage: unknown): { rtl: RtlModule; documentElement: { dir: string; lang: string } } {
  const documentElement = { dir: '', lang: 'en' };
  Object.assign(globalThis, { localStorage: storage, document: { documentElement } });
  let rtl!: RtlModule;
  // An isolated registry makes the module's top-level code run again at each call; a cached copy
  // would keep the flag of the first load. The callback runs synchronously, so `rtl` is set before
  // the return.
  jest.isolateModules(() => {
    rtl = jest.requireActual<RtlModule>('./rtl.web');
  });
  return { rtl, documentElement };
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { document?: unknown }).document;
});

describe('right-to-left flag on the web', () => {
  it.each([
    [{}, false, 'ltr', 'en'],
    [{ rtl: '1' }, true, 'rtl', 'ar'],
    [{ rtl: '0' }, false, 'ltr', 'en'],
  ])('with storage %p reads %p and lays the page out %p, in the language %p', (stored, flag, dir, lang) => {
    const { rtl, documentElement } = load(createStorage(stored));
    expect(rtl.isRTL()).toBe(flag);
    expect(documentElement.dir).toBe(dir);
    expect(documentElement.lang).toBe(lang);
  });

  it('applies a forced flag at the next start, as the phone does', () => {
    const storage = createStorage();
    const first = load(storage);
    first.rtl.forceRTL(true);
    // The running copy keeps the flag it read at load; only the stored value has changed.
    expect(first.rtl.isRTL()).toBe(false);
    const next = load(storage);
    expect(next.rtl.isRTL()).toBe(true);
    expect(next.documentElement.dir).toBe('rtl');
  });

  it('copes with a storage that refuses access', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    };
    const { rtl } = load(refusing);
    expect(rtl.isRTL()).toBe(false);
    expect(() => rtl.forceRTL(true)).not.toThrow();
  });
});
