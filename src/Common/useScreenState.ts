/** Binds a ScreenState to a view: created once per mounted screen, rendered on each rebuild, disposed on close. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './ScreenState';

export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
