// The signed-in customer as the device services and the menu read it. The user store is installed
// with `setSessionSource` at start; after `null` everybody is a guest.
import { seam } from '../utils/seam';

/** The fields of the signed-in user that the device services read. */
export interface SessionUser {
  id?: number | string | null;
  name?: string | null;
  mobile?: string | null;
  email?: string | null;
  [field: string]: unknown;
}

export interface SessionSource {
  user(): SessionUser | null | undefined;
  /** Sets one phone-level option of the user store (the push token). */
  setOption(key: string, value: string): void;
  /** Reads one phone-level option of the user store. */
  option?(key: string): string | undefined;
}

const session = seam<SessionSource | null>('setSessionSource', null);

export function setSessionSource(next: SessionSource | null): void {
  session.install(next);
}

/** The signed-in user, or null for a guest. Never throws once the source is installed. */
export function currentUser(): SessionUser | null {
  const source = session.get();
  try {
    const user = source?.user();
    return user && typeof user === 'object' ? user : null;
  } catch {
    return null;
  }
}

export function isSignedIn(): boolean {
  return currentUser() !== null;
}

/** The signed-in user's id as text, or null. */
export function currentUserId(): string | null {
  const id = currentUser()?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

export function setSessionOption(key: string, value: string): void {
  session.get()?.setOption(key, value);
}

/** One phone-level option of the user store (the push token), or undefined. Never throws once installed. */
export function sessionOption(key: string): string | undefined {
  const source = session.get();
  try {
    const value = source?.option?.(key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
