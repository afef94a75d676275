import { useEffect, useRef, useState } from 'react';

/** False until `delay` ms after the component was first shown, then true. */
export function useDelayedRender(delay = 50): boolean {
  const [ready, setReady] = useState(false);
  const firstDelay = useRef(delay);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), firstDelay.current);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}

/** The value of the previous render; nothing in the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  // set after each commit, so a render reads what the render before it saw
  useEffect(() => {
    previous.current = value;
  });
  return previous.current;
}
