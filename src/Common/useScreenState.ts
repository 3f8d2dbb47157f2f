/**
 * Binds a ScreenState to a view: created once per mounted screen, rendered on each rebuild, and
 * disposed as soon as the screen leaves the history (its page may still be sliding out), or once
 * the view has unmounted for what is not a screen of the history (dialogs, sheets).
 *
 * React's development checks render a view twice, and unmount and mount it again at once; the
 * state survives both: it is made on the first render only (the second finds it in the holder,
 * where `useState(create)` would make a second one and drop it unclosed), and an unmount followed
 * at once by a mount does not dispose it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useScreenClosed } from './NavigationHost';
import type { ScreenState } from './ScreenState';

/** How many mounted views show each state. */
const views = new WeakMap<ScreenState, number>();

export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [made] = useState<{ state?: T }>(() => ({}));
  made.state ??= create();
  const state = made.state;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    views.set(state, (views.get(state) ?? 0) + 1);
    return () => {
      views.set(state, (views.get(state) ?? 1) - 1);
      // A mount again at once (the checks' rehearsal) comes before this runs.
      queueMicrotask(() => {
        if (views.get(state) === 0) state.dispose();
      });
    };
  }, [state]);
  useScreenClosed(() => state.dispose());
  return state;
}
