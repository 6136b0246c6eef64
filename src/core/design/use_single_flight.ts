import { useCallback, useRef, useState } from 'react';

/**
 * The one tap guard of the app: while an action started through `run` is in
 * flight, further calls are refused (they resolve to undefined without running).
 * `running` re-renders the page so its buttons can show the busy state.
 */
export interface SingleFlight {
  readonly running: boolean;
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
}

export function useSingleFlight(): SingleFlight {
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setRunning(true);
    try {
      return await action();
    } finally {
      inFlight.current = false;
      setRunning(false);
    }
  }, []);
  return { running, run };
}
