/** Lets the content of a dialog or sheet close itself. */
import { createContext, useContext } from 'react';
import type { OverlayHandle } from './Navigator';

export const OverlayContext = createContext<OverlayHandle>({ dismiss: () => undefined });

export function useOverlay(): OverlayHandle {
  return useContext(OverlayContext);
}
