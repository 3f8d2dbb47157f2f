/**
 * Keyboard and screen-reader focus across screens: when a screen has slid in, focus goes to its
 * title; when it shows again because the screen over it closed, focus returns to the control of it
 * that had focus last, or to the title if that control is gone. Ionic tells a page that it has
 * entered with `ionViewDidEnter` (which does not bubble, so it is caught on its way down).
 */
import { useEffect } from 'react';

function focusTitle(page: Element): void {
  const heading = page.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** `pageId`: the id of the screen's page, as given to `Screen`. */
export function useScreenFocus(pageId: string): void {
  useEffect(() => {
    const page = document.getElementById(pageId);
    if (!page) return;
    let lastFocused: HTMLElement | undefined;
    let entered = false;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    const didEnter = (event: Event) => {
      if (!(event.target instanceof Node) || !event.target.contains(page)) return;
      const control = entered ? lastFocused : undefined;
      entered = true;
      if (control?.isConnected && page.contains(control)) control.focus({ preventScroll: true });
      else focusTitle(page);
    };
    page.addEventListener('focusin', remember);
    document.addEventListener('ionViewDidEnter', didEnter, true);
    return () => {
      page.removeEventListener('focusin', remember);
      document.removeEventListener('ionViewDidEnter', didEnter, true);
    };
  }, [pageId]);
}
