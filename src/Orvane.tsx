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
import { useScreenState } from '@/Common/useScreenState';
import { LESSONS_SHOWN_EVENT } from '@/Platform/Platform';
import { screenElement } from '@/UI/screens';
import { backToLessons } from '@/UI/SlideMenu/backToLessons';
import { StartUp } from '@/UI/StartUp/StartUp';
import { warmUpAfterLessonsShow } from '@/UI/WarmUps';
import { OrvaneState } from './OrvaneState';
import './Orvane.css';

/** A touch on the splash stays there: the side menu of the home screen behind it listens on the document. */
const keepOnSplash = (event: SyntheticEvent): void => event.stopPropagation();

export function Orvane(): ReactElement {
  const state = useScreenState(() => OrvaneState.takeEarly());

  // Built once; the reveal renders the root again but never the navigator or its screens.
  const home = useMemo(
    () =>
      state.homePrepared ? (
        <NavigationHost
          root={screenElement('home', { list: state.lessons, isTopic: false })}
          backToLessons={() => void backToLessons()}
        />
      ) : null,
    [state.homePrepared, state.lessons],
  );

  // The benchmark measures to this mark; the web platform starts its background work on the event,
  // and the warm-ups start.
  useEffect(() => {
    if (!state.ready) return;
    // The heading could not take the focus while the splash covered it.
    focusTopHeading();
    performance.mark('orvane:lessons-shown');
    window.dispatchEvent(new Event(LESSONS_SHOWN_EVENT));
    warmUpAfterLessonsShow();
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
