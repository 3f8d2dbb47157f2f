/**
 * The app's navigator on screen: an IonNav holding the open screens, and the alerts, dialogs and
 * sheets over them. NavigationStack keeps the history and changes it at once; IonNav follows with
 * its page transitions in the same order, so an animation never holds back a screen's next step.
 * The platform's back (browser history, Android back) closes the top dialog or screen.
 */
import type { NavOptions } from '@ionic/core/components';
import { mdTransitionAnimation } from '@ionic/core/components';
import { IonNav } from '@ionic/react';
import type { ReactElement } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { platform } from '@/Platform/Platform';
import type { StackEntry, StackView } from './NavigationStack';
import { NavigationStack } from './NavigationStack';
import { setNavigator } from './Navigator';
import { OverlayContext } from './OverlayContext';
import { OverlayPresenter } from './OverlayPresenter';
import { afterNextFrame } from './afterNextFrame';
import { ScreenBoundary } from './ScreenBoundary';
import { screenClock } from './ScreenClock';
import type { ScreenPlace } from './ScreenFocus';
import { focusTopHeading, rememberPlace } from './ScreenFocus';
import { inTask } from './inTask';
import { transitionQueue } from './TransitionQueue';
import './NavigationHost.css';

const HostContext = createContext<NavigationStack | undefined>(undefined);
/** The id of the history entry a screen was opened as. */
const EntryContext = createContext<number | undefined>(undefined);

/** How long a notice line stays (ms). */
const NOTICE_DURATION = 4000;
/**
 * How long a page transition may take before the shield gives way (ms): about seven times a
 * transition on a slow phone, screen build included.
 */
const TRANSITION_LIMIT = 2000;

const noSubscription = (): (() => void) => () => undefined;
const noTop = (): number => 0;

/** Whether the screen that calls it is the one on top (true outside a navigator). */
export function useIsTopScreen(): boolean {
  const host = useContext(HostContext);
  const id = useContext(EntryContext);
  const top = useSyncExternalStore(host?.subscribe ?? noSubscription, host?.topId ?? noTop);
  return host === undefined || id === undefined || top === id;
}

/**
 * Asks, when called, whether the screen that holds it is the one on top now (true outside a
 * navigator): for handlers that run while the history changes, before the screen renders again.
 */
export function useTopScreenCheck(): () => boolean {
  const host = useContext(HostContext);
  const id = useContext(EntryContext);
  return useCallback(() => host === undefined || id === undefined || host.topId() === id, [host, id]);
}

/**
 * Waits for the screen that calls it to show: `whenShown(run)` calls `run` once the first frame
 * that has the screen on screen has come (its transition's first frame), at once if it has or
 * outside a navigator, and returns the cancel.
 */
export function useWhenScreenShown(): (run: () => void) => () => void {
  const host = useContext(HostContext);
  const id = useContext(EntryContext);
  return useCallback(
    (run: () => void) => {
      if (!host || id === undefined) {
        run();
        return () => undefined;
      }
      return host.whenShown(id, run);
    },
    [host, id],
  );
}

/** Asks, when called, whether a dialog, sheet or alert is open (false outside a navigator). */
export function useOverlayOpenCheck(): () => boolean {
  const host = useContext(HostContext);
  return useCallback(() => host?.hasOpenOverlay() ?? false, [host]);
}

/**
 * Runs `onClosed` as soon as the screen that calls it leaves the history, by either back or by
 * "Lessons", not only when its page has finished animating out and unmounts.
 */
export function useScreenClosed(onClosed: () => void): void {
  const host = useContext(HostContext);
  const id = useContext(EntryContext);
  const latest = useRef(onClosed);
  useEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => {
    if (!host || id === undefined) return;
    return host.onEntryClosed(id, () => latest.current());
  }, [host, id]);
}

/** While `active`, the platform's back first asks `handler`, which returns true when it took the back. */
export function useBackHandler(active: boolean, handler: () => boolean): void {
  const host = useContext(HostContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!host || !active) return;
    return host.addBackHandler(() => latest.current());
  }, [host, active]);
}

/** A screen of the history, in a boundary of its own: its failure stays on its page. */
function wrap(entry: StackEntry, backToLessons: () => void): ReactElement {
  return (
    <EntryContext.Provider value={entry.id}>
      <ScreenBoundary kind="screen" backToLessons={backToLessons}>
        {entry.screen}
      </ScreenBoundary>
    </EntryContext.Provider>
  );
}

/**
 * Resolves in a task of its own, after the one running now: a user-blocking task where the browser
 * has them (it runs ahead of the frame the tap asked for, so the new screen is drawn in that frame),
 * else a message.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => inTask(resolve, 'user-blocking'));
}

/**
 * A transition starts in the frame that first lays out the new screen: Ionic would otherwise wait
 * one more frame for the components of both pages to be ready, and those of a page drawn at once
 * are ready by then (the new screen's are built in the same task, the old one's long before).
 * The page transition is given, not looked up: Ionic imports its own with a dynamic import, which
 * settles only after the frame that laid the new screen out, so the screen showed one frame later.
 * (The app runs in Material Design mode; reduced motion still turns the transition off.)
 * A fresh object each time: IonNav writes into the options it is given.
 */
const transition = (beforeAnimation?: () => void): NavOptions => ({
  deepWait: false,
  animationBuilder: (baseEl, opts) => {
    // The page coming in is shown (laid out) by now, in the frame before its first move.
    beforeAnimation?.();
    return mdTransitionAnimation(baseEl, opts);
  },
});

/**
 * Ends the page animations a stuck transition still runs, so that IonNav completes it and takes
 * the operations after it; an animation that cannot be ended is left as it is.
 */
function endPageAnimations(el: HTMLIonNavElement): void {
  for (const animation of el.getAnimations({ subtree: true })) {
    try {
      animation.finish();
    } catch {
      // An endless animation has no end to jump to.
    }
  }
}

/**
 * Runs IonNav's operations in the order the stack issued them, once the element exists. Each runs
 * in a task after the one that asked for it: a tap's task ends with the browser laying out what
 * the tap changed (to find what is under the pointer), so a screen built there would be built and
 * laid out in one long task. The new screen is built at once in that next task (`flushSync`), and
 * laid out in the first frame of its transition. Its heading takes the focus once the transition
 * has ended and a frame has been drawn, so that the focus does not make the browser work out the
 * page's styles ahead of that frame; a screen gone back to takes it on the control that opened the
 * screen above, and its scroll as the transition starts. A screen pushed or put first has shown
 * (`shown`) at that next frame, the one its transition starts in: what it builds later waits for
 * it (`useLaterContent`).
 *
 * While a screen is built and its transition runs, the shield lies over both pages and takes every
 * press, as Ionic's own `pointer-events: none` on the two pages would: a tap on the page sliding
 * out must not reach it (its back would close the new screen). The pages' own children keep their
 * `pointer-events` (NavigationHost.css), so that Ionic's setting it on the pages does not restyle
 * and repaint the whole of the covered page in the transition's first frame. A transition that
 * never settles holds the shield and the operations after it only for a while (TransitionQueue.ts).
 */
function ionNavView(
  shown: (entry: StackEntry) => void,
  backToLessons: () => void,
): {
  view: StackView;
  attach: (el: HTMLIonNavElement | null) => void;
  attachShield: (el: HTMLDivElement | null) => void;
} {
  let resolveElement: (el: HTMLIonNavElement) => void = () => undefined;
  let shield: HTMLDivElement | null = null;
  // Per screen above the first: how to give the screen under it its focus and scroll back.
  const places: ScreenPlace[] = [];
  // Where the focus goes once the operation running now has settled.
  let focusAfter: () => void = focusTopHeading;
  const queue = transitionQueue<HTMLIonNavElement>({
    target: new Promise((resolve) => (resolveElement = resolve)),
    nextTask,
    shield: (up) => {
      if (shield) shield.hidden = !up;
    },
    settled: () => afterNextFrame(focusAfter),
    giveUp: endPageAnimations,
    limit: TRANSITION_LIMIT,
  });
  const run = (
    name: string,
    op: (el: HTMLIonNavElement) => Promise<unknown>,
    coming?: StackEntry,
    focus: () => void = focusTopHeading,
  ): void =>
    queue(name, (el) => {
      focusAfter = focus;
      const moved = flushSync(() => op(el));
      // The screen built now is laid out, and its transition starts, in the next frame.
      if (coming) screenClock().request(() => shown(coming));
      return moved;
    });
  return {
    view: {
      push: (entry) => {
        places.push(rememberPlace());
        run('push', (el) => el.push(() => wrap(entry, backToLessons), undefined, transition()), entry);
      },
      pop: () => {
        const place = places.pop();
        run('pop', (el) => el.pop(transition(place?.scroll)), undefined, place?.focus);
      },
      setRoot: (entry) => {
        places.length = 0;
        run('setRoot', (el) => el.setRoot(() => wrap(entry, backToLessons), undefined, transition()), entry);
      },
    },
    attach: (el) => {
      if (el) resolveElement(el);
    },
    attachShield: (el) => {
      shield = el;
    },
  };
}

/** The parts of one navigator, made once per mounted host. */
function makeHost(root: ReactElement, backToLessons: () => void) {
  let shown = (_entry: StackEntry): void => undefined;
  const { view, attach, attachShield } = ionNavView((entry) => shown(entry), backToLessons);
  const host = new NavigationStack(root, view, (depth) => platform().setBackDepth(depth));
  shown = (entry) => host.screenShown(entry.id);
  view.setRoot(host.root);
  setNavigator(host);
  return { host, attach, attachShield, presenter: new OverlayPresenter(host) };
}

/**
 * The navigator, its first screen `root`. A screen or dialog that fails to render shows a message
 * in its place, whose "Back to lessons" runs `backToLessons`.
 */
export function NavigationHost(props: { root: ReactElement; backToLessons: () => void }): ReactElement {
  // Made once: a second render of the same mount (React's development checks) must not make a
  // second navigator and leave it installed in place of the one shown.
  const [made] = useState<{ parts?: ReturnType<typeof makeHost> }>(() => ({}));
  made.parts ??= makeHost(props.root, props.backToLessons);
  const { host, attach, attachShield, presenter } = made.parts;
  const overlays = useSyncExternalStore(host.subscribe, () => host.overlays);
  const notice = useSyncExternalStore(host.subscribe, () => host.notice);

  useEffect(() => {
    platform().setBackDepth(host.backDepth());
    return platform().onBack(() => host.back());
  }, [host]);
  // Escape closes the top alert, dialog or sheet as its cancel would; before Ionic sees the key,
  // which would close only those that a tap outside closes, without their cancel.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !host.escape()) return;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [host]);
  // After the commit, so that a dialog's content is in its container when Ionic presents it.
  useEffect(() => presenter.sync(overlays), [presenter, overlays]);
  useEffect(() => {
    // A notice with a button stays until it is pressed: a timer would take it away before a
    // keyboard or screen reader could reach it.
    if (!notice || notice.action) return;
    const timer = setTimeout(() => host.noticeDone(notice.id), NOTICE_DURATION);
    return () => clearTimeout(timer);
  }, [host, notice]);

  return (
    <HostContext.Provider value={host}>
      <IonNav ref={attach} swipeGesture={false} id="orvane-nav" />
      <div ref={attachShield} className="nav-shield" hidden />
      {overlays.map((overlay) =>
        overlay.type === 'modal'
          ? createPortal(
              <OverlayContext.Provider value={overlay.handle}>
                <ScreenBoundary
                  kind="overlay"
                  backToLessons={() => {
                    overlay.handle.dismiss();
                    props.backToLessons();
                  }}
                >
                  {overlay.content}
                </ScreenBoundary>
              </OverlayContext.Provider>,
              presenter.containerOf(overlay),
              String(overlay.id),
            )
          : null,
      )}
      {/* Always in the page, so that a screen reader hears each new line as it is put in. */}
      <div className="nav-notice-area" role="status" aria-live="polite">
        {notice && (
          <div className={notice.action ? 'nav-notice nav-notice-standing' : 'nav-notice'} key={notice.id}>
            {notice.text}
            {notice.action && (
              <span className="nav-notice-buttons">
                <button
                  type="button"
                  className="nav-notice-button"
                  onClick={() => {
                    host.noticeDone(notice.id);
                    notice.action?.run();
                  }}
                >
                  {notice.action.label}
                </button>
                <button
                  type="button"
                  className="nav-notice-button"
                  onClick={() => host.noticeDone(notice.id)}
                >
                  Dismiss
                </button>
              </span>
            )}
          </div>
        )}
      </div>
    </HostContext.Provider>
  );
}
