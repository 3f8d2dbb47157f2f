/**
 * The root screen, alive for the whole run: the splash while the start sequence runs, then the
 * navigation frame whose first screen is the home screen in lesson mode. The home screen is built
 * behind the splash during its pause (out of reach of touch, keyboard and assistive technology),
 * so that the end of the pause only takes the splash away.
 */
import type { ReactElement, SyntheticEvent } from 'react';
import { useEffect, useMemo } from 'react';
import { NavigationHost } from '@/Common/NavigationHost';
import { focusTopHeading } from '@/Common/ScreenFocus';
import { prepareRipples } from '@/Common/SharedRipple';
import { whenIdle } from '@/Common/whenIdle';
import { useScreenState } from '@/Common/useScreenState';
import { LESSONS_SHOWN_EVENT } from '@/Platform/Platform';
import { screenElement } from '@/UI/screens';
import { StartUp } from '@/UI/StartUp/StartUp';
import { OrvaneState } from './OrvaneState';
import './Orvane.css';

/** How long the touch ripples' build may wait for an idle moment of the splash's pause, in ms. */
const RIPPLE_IDLE_TIMEOUT = 1000;

/** A touch on the splash stays there: the side menu of the home screen behind it listens on the document. */
const keepOnSplash = (event: SyntheticEvent): void => event.stopPropagation();

export function Orvane(): ReactElement {
  const state = useScreenState(() => {
    const created = new OrvaneState();
    created.start();
    return created;
  });

  // Built once; the reveal renders the root again but never the navigator or its screens.
  const home = useMemo(
    () =>
      state.homePrepared ? (
        <NavigationHost root={screenElement('home', { list: state.lessons, isTopic: false })} />
      ) : null,
    [state.homePrepared, state.lessons],
  );

  // The pause leaves time to build the touch ripples, so that the first press only moves one in.
  useEffect(() => {
    if (!state.homePrepared) return;
    return whenIdle(() => prepareRipples(document), RIPPLE_IDLE_TIMEOUT, 0);
  }, [state.homePrepared]);

  // The benchmark measures to this mark; the web platform starts its background work on the event.
  useEffect(() => {
    if (!state.ready) return;
    // The heading could not take the focus while the splash covered it.
    focusTopHeading();
    performance.mark('orvane:lessons-shown');
    window.dispatchEvent(new Event(LESSONS_SHOWN_EVENT));
  }, [state.ready]);

  return (
    <>
      {home && (
        <div className="orvane-home" inert={!state.ready} aria-hidden={state.ready ? undefined : true}>
          {home}
        </div>
      )}
      {!state.ready && (
        <div
          className="orvane-splash"
          data-stage={state.stage}
          onTouchStart={keepOnSplash}
          onMouseDown={keepOnSplash}
        >
          <StartUp notice={state.notice} />
        </div>
      )}
    </>
  );
}
