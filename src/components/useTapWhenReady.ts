import { useEffect, useRef, useState } from 'react';

/**
 * A press that is never lost: while the control is not ready it is kept, and its work runs as
 * soon as the control is (a frame later, once what just appeared has been laid out). `isWaiting`
 * is true while a kept press waits.
 */
export function useTapWhenReady(isReady: boolean, work: () => void) {
  const [isWaiting, setWaiting] = useState(false);
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    if (!isWaiting || !isReady) return undefined;
    const frame = requestAnimationFrame(() => {
      setWaiting(false);
      latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [isWaiting, isReady]);
  const press = () => {
    if (isReady) latest.current();
    else setWaiting(true);
  };
  return { press, isWaiting };
}
