import { useEffect, useRef, useState } from 'react';
import { isTimeUp } from '../../../utils/countdown';

const TICK_MS = 1000;

/**
 * Counts down to `deadline` (ms): `now` moves on every second, and `onTick` is told at once and at each
 * tick whether the time is up; ticking stops once it is. `deadline` is read afresh at every tick.
 */
export function useCountdown(
  deadline: () => number,
  onTick: (timeUp: boolean) => void,
  active = true,
): number {
  const [now, setNow] = useState(() => Date.now());
  const latest = useRef({ deadline, onTick });
  useEffect(() => {
    latest.current = { deadline, onTick };
  });
  useEffect(() => {
    if (!active) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      const up = isTimeUp(latest.current.deadline(), at);
      latest.current.onTick(up);
      if (!up) timer = setTimeout(tick, TICK_MS);
    };
    tick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active]);
  return now;
}
