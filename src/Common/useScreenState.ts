/**
 * Binds a ScreenState to a view: created once per mounted screen, rendered on each rebuild, and
 * disposed as soon as the screen leaves the history (its page may still be sliding out), or on
 * unmount for what is not a screen of the history (dialogs, sheets).
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useScreenClosed } from './NavigationHost';
import type { ScreenState } from './ScreenState';

export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => () => state.dispose(), [state]);
  useScreenClosed(() => state.dispose());
  return state;
}
