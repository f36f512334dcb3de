import { useCallback } from 'react';
import { useRegistry } from '../../kit';
import { HomeTabPageState } from './HomeTabPageState';

/** Reloads the home map's request lists, on a fresh state so that the visible map is left alone. */
export function useHomeReload(): () => void {
  const registry = useRegistry();
  return useCallback(() => new HomeTabPageState(registry).getReqItem(), [registry]);
}
