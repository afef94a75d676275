import { useEffect, useRef } from 'react';

/** `after(ms, run)` for a component: whatever has not run yet is cancelled when it unmounts. */
export function useTimeouts(): (ms: number, run: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  const after = useRef((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  });
  return after.current;
}
