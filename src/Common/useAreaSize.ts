/**
 * Tells a screen the size of one of its areas, now and whenever it changes (rotation, zoom,
 * the keyboard): a board laid out in CSS pixels needs it before its first drawing.
 */
import type { RefObject } from 'react';
import { useLayoutEffect } from 'react';

/** What is told the size: a screen's state. */
export interface AreaListener {
  setArea(width: number, height: number): void;
}

export function useAreaSize(areaRef: RefObject<HTMLElement | null>, listener: AreaListener): void {
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const report = () => {
      // An area not laid out yet (its page still hidden) reports nothing.
      if (area.clientWidth > 0 && area.clientHeight > 0)
        listener.setArea(area.clientWidth, area.clientHeight);
    };
    report();
    const observer = new ResizeObserver(report);
    observer.observe(area);
    return () => observer.disconnect();
  }, [areaRef, listener]);
}
