import { startTransition, useEffect, useState } from 'react';

/**
 * False on a part's first drawing and true from a drawing in a later task: a heavy part (the
 * map) then comes up in a task of its own, after the screen around it, so that neither holds a
 * tap for long on a slow phone.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => startTransition(() => setLater(true)), []);
  return later;
}
