import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { nextTask } from '../core/slices';

/**
 * False on a part's first drawing and true from a drawing in a task of its own, soon after: a
 * heavy part (the map, its tiles) then comes up after the screen around it, so that neither holds
 * a tap for long on a slow phone. That task goes ahead of what is queued meanwhile (a list that
 * has just arrived), as the part was asked for first.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    let gone = false;
    nextTask(() => {
      if (!gone) flushSync(() => setLater(true));
    });
    return () => {
      gone = true;
    };
  }, []);
  return later;
}
