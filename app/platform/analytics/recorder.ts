// The analytics and attribution SDKs cannot run here: each layer keeps what it is sent, in order,
// so tests and the developer can read it. Bounded, since a run can be long.

export interface RecordedCall {
  method: string;
  args: unknown[];
}

export interface CallRecorder {
  record(method: string, ...args: unknown[]): void;
  /** What has been sent so far, oldest first. */
  sent(): RecordedCall[];
  clear(): void;
}

const MAX_CALLS = 500;

export function createRecorder(max = MAX_CALLS): CallRecorder {
  let calls: RecordedCall[] = [];
  return {
    record(method, ...args) {
      calls.push({ method, args });
      if (calls.length > max) calls = calls.slice(calls.length - max);
    },
    sent: () => [...calls],
    clear() {
      calls = [];
    },
  };
}
