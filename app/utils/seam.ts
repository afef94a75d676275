// A seam hands a lower module what an upper one offers (README, "Where code goes"). Every seam is
// installed once at start by `installSeams` (stores/registry.ts, run by bootstrap), never as a side
// effect of loading a module. A seam used before then is a wiring fault: development and tests throw,
// naming the seam; a release logs it once and goes on with the seam's safe fallback.

const logged = new Set<string>();
// every seam made, with whether it is installed yet
const made = new Map<string, () => boolean>();

/** The seams (and members) not installed yet, by name, in the order they were made. */
export function seamsNotInstalled(): string[] {
  return [...made].filter(([, installed]) => !installed()).map(([name]) => name);
}

function usedBeforeInstalled(name: string): void {
  const message = `${name} was used before it was installed: installSeams (stores/registry.ts) installs it at start, a test installs it itself`;
  if (__DEV__) throw new Error(message);
  if (logged.has(name)) return;
  logged.add(name);
  console.error(message);
}

/** One installed value. */
export interface Seam<T> {
  install(value: T): void;
  /** The installed value; before installation see above. */
  get(): T;
}

/** A seam named after its setter (`setSettingsSource`), with what a release uses before installation. */
export function seam<T>(name: string, fallback: T): Seam<T> {
  let installed = false;
  let value = fallback;
  made.set(name, () => installed);
  return {
    install(next) {
      value = next;
      installed = true;
    },
    get() {
      if (!installed) usedBeforeInstalled(name);
      return value;
    },
  };
}

/** A record of members installed together or one by one (hooks into the stores above). */
export interface MemberSeam<T extends object> {
  /** Each member as installed; a member not installed yet behaves as `Seam.get` before installation. */
  readonly members: Readonly<T>;
  /** Installs the members given; the others stay as they are. */
  install(next: Partial<T>): void;
}

export function memberSeam<T extends object>(name: string, fallbacks: T): MemberSeam<T> {
  const installed: Partial<T> = {};
  const members = {} as T;
  const isInstalled = (key: keyof T) => Object.prototype.hasOwnProperty.call(installed, key);
  for (const key of Object.keys(fallbacks) as (keyof T)[]) {
    made.set(`${name} (${String(key)})`, () => isInstalled(key));
    Object.defineProperty(members, key, {
      enumerable: true,
      get: () => {
        if (isInstalled(key)) return installed[key];
        usedBeforeInstalled(`${name} (${String(key)})`);
        return fallbacks[key];
      },
    });
  }
  return {
    members,
    install(next) {
      for (const key of Object.keys(next) as (keyof T)[]) {
        if (!Object.prototype.hasOwnProperty.call(fallbacks, key) || next[key] === undefined) continue;
        installed[key] = next[key];
      }
    },
  };
}
