/**
 * A screen's keyboard shortcuts on a desktop: while the screen is on top (and `active`), a key of
 * `keys` pressed anywhere on the page runs its operation, unless `isScreenKey` leaves the key to
 * someone else (a modifier held, a dialog open, the focus in a text field). A key taken is kept
 * from the browser's own use of it. `keys` is read at each press, so it may change every render.
 */
import { useEffect, useRef } from 'react';
import { useIsTopScreen, useOverlayOpenCheck } from './NavigationHost';
import { isScreenKey } from './ScreenKeys';

export type ScreenKeyMap = Readonly<Partial<Record<string, () => void>>>;

export function useScreenKeys(keys: ScreenKeyMap, active = true): void {
  const isTop = useIsTopScreen();
  const overlayOpen = useOverlayOpenCheck();
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    if (!isTop || !active) return;
    const onKey = (event: KeyboardEvent) => {
      const run = latest.current[event.key];
      if (!run || !isScreenKey(event, overlayOpen())) return;
      event.preventDefault();
      run();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, active, overlayOpen]);
}
