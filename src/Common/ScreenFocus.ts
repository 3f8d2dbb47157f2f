/**
 * Where the keyboard focus goes as screens and overlays come and go: a screen that comes up (pushed,
 * or the fresh first screen) hands the focus to its heading; a screen popped back to takes it on the
 * control that opened the screen above, scrolled where the learner left it; an overlay that closes
 * hands it back to the control that opened it. A control that is gone by then, or one in the side
 * menu that has closed meanwhile, passes it on to the screen's own control or heading.
 */

const NAV_ID = 'orvane-nav';

/** The page of the screen on top. */
export function topPage(doc: Document = document): HTMLElement | undefined {
  const pages = doc.querySelectorAll<HTMLElement>(`#${NAV_ID} > .ion-page:not(.ion-page-hidden)`);
  return pages[pages.length - 1];
}

/** How long a screen that is still being drawn may take to show its heading, in ms. */
const HEADING_WAIT_MS = 2000;

const OPEN_OVERLAY = 'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-menu.show-menu';

/** Focuses the top screen's heading; true when that is settled (it took the focus, or it is not ours to move). */
function tryFocusHeading(doc: Document): boolean {
  if (doc.querySelector(OPEN_OVERLAY)) return true;
  const page = topPage(doc);
  if (page?.contains(doc.activeElement)) return true;
  const heading = page?.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  heading.focus({ preventScroll: true });
  // A page that is not rendered yet (still hidden, or mid-hand-over) refuses the focus silently.
  return doc.activeElement === heading;
}

/**
 * Moves the focus to the heading of the screen on top, unless an overlay or the side menu holds it,
 * or the learner has already moved it into the new screen while its page was sliding in. A
 * screen's content can arrive a commit after its page (the first screen, while the start hands
 * over): then the heading takes the focus as soon as it is there.
 */
export function focusTopHeading(doc: Document = document): void {
  if (tryFocusHeading(doc)) return;
  const nav = doc.getElementById(NAV_ID);
  if (!nav) return;
  const observer = new MutationObserver(() => {
    if (tryFocusHeading(doc)) observer.disconnect();
  });
  observer.observe(nav, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  setTimeout(() => observer.disconnect(), HEADING_WAIT_MS);
}

/** Focuses a control; an Ionic button takes it on the native button inside its shadow root. */
export function focusControl(el: HTMLElement | null | undefined): void {
  const target = el?.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]') ?? el;
  target?.focus({ preventScroll: true });
}

function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.checkVisibility() && !el.closest('[inert], [aria-hidden="true"]');
}

/**
 * Remembers what has the focus as an overlay opens, and returns what gives it back once the overlay
 * has closed. Focus that another part of the page took meanwhile stays where it is.
 */
export function rememberOpener(doc: Document = document): (overlay: Element) => void {
  const active = doc.activeElement;
  const opener = active instanceof HTMLElement && active !== doc.body ? active : undefined;
  // The side menu gives up the focus as it starts to close, before its entry opens the overlay.
  const fromMenu = (opener ?? doc.querySelector('ion-menu.show-menu'))?.closest('ion-menu') != null;
  return (overlay) => {
    const now = doc.activeElement;
    if (now && now !== doc.body && !overlay.contains(now)) return;
    const page = topPage(doc);
    const target =
      opener && !fromMenu && isShown(opener)
        ? opener
        : ((fromMenu ? page?.querySelector<HTMLElement>('.ui-app-bar-leading .ui-icon-button') : null) ??
          page?.querySelector<HTMLElement>('h1'));
    focusControl(target);
  };
}

/** Where the learner was on a screen: put back once the screen is shown again. */
export interface ScreenPlace {
  /** Scrolls the screen back where it was, once: as soon as its page is laid out again. */
  readonly scroll: () => void;
  /** Scrolls back if not yet done, and gives the focus back to the control that had it. */
  readonly focus: () => void;
}

/**
 * Remembers, as a screen is opened over the top one, the control of the top screen that has the
 * focus and how far the screen is scrolled (a hidden page is not laid out and loses its scroll
 * position). A control that is gone by then, or the side menu's entry, leaves the focus to the
 * menu button or the heading, as after a push.
 */
export function rememberPlace(doc: Document = document): ScreenPlace {
  const page = topPage(doc);
  const active = doc.activeElement;
  const inPage = active instanceof HTMLElement && page?.contains(active) === true;
  const fromMenu = (inPage ? active : doc.querySelector('ion-menu.show-menu'))?.closest('ion-menu') != null;
  const opener = inPage && !fromMenu ? active : undefined;
  const scroller = page?.querySelector<HTMLElement>('.screen-scroll');
  const scrollTop = scroller?.scrollTop ?? 0;
  let scrolled = false;
  const scroll = () => {
    if (scrolled || !scroller?.isConnected) return;
    scrolled = true;
    if (scroller.scrollTop !== scrollTop) scroller.scrollTop = scrollTop;
  };
  const focus = () => {
    scroll();
    if (doc.querySelector(OPEN_OVERLAY) || topPage(doc) !== page) return;
    if (page?.contains(doc.activeElement)) return;
    const target =
      opener && isShown(opener)
        ? opener
        : fromMenu
          ? page?.querySelector<HTMLElement>('.ui-app-bar-leading .ui-icon-button')
          : undefined;
    if (target) focusControl(target);
    else focusTopHeading(doc);
  };
  return { scroll, focus };
}
