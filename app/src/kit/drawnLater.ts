import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { nextTask } from '../core/slices';

/**
 * False on a part's first drawing and true from a drawing in a task of its own, after the next
 * frame: a heavy part (the map, its tiles) then comes up after the screen around it has been laid
 * out and painted, so that neither holds a tap for long on a slow phone, and the part measures a
 * page already laid out. That task goes ahead of what is queued meanwhile (a list that has just
 * arrived), as the part was asked for first.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    let gone = false;
    const frame = requestAnimationFrame(() =>
      nextTask(() => {
        if (!gone) flushSync(() => setLater(true));
      }),
    );
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, []);
  return later;
}
