import { useCallback, useEffect, useRef } from 'react';
import type { Outcome } from '../controllers/operation';
import { useConnectivity } from './AppContext';
import { showToasts } from './toastQueue';

/**
 * A list screen's load: at once, at every network return while the screen is open, and whenever
 * the returned function is called (a tab, a pull). A failed load says why in a red toast; the
 * screen keeps showing the last list it read, or its loading indicator when it has none.
 */
export function useListLoad(load: () => Promise<Outcome>): () => void {
  const connectivity = useConnectivity();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const run = useCallback(
    () => void latest.current().then(({ status, message }) => status || showToasts(message, false)),
    [],
  );
  useEffect(() => {
    run();
    return connectivity.onBack(run);
  }, [connectivity, run]);
  return run;
}
