// The realtime socket starts after the stores are restored and again at each return to the
// foreground. The socket installs itself here at start-up; until then starting does nothing.

export interface RealtimeSocket {
  /** Connects with the current language and token, keeping one connection at a time. */
  init(): unknown;
}

let socket: RealtimeSocket | null = null;

export function setRealtimeSocket(next: RealtimeSocket | null): void {
  socket = next;
}

/** Starts the socket without waiting for it; a failure to start never reaches the caller. */
export function startRealtime(): void {
  try {
    const started = socket?.init();
    if (started && typeof (started as Promise<unknown>).catch === 'function') {
      (started as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // the socket reports its own failures
  }
}
