/**
 * The root screen, alive for the whole run: the splash while the start sequence runs, then the
 * navigation frame whose first screen is the home screen in lesson mode.
 */
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { NavigationHost } from '@/Common/NavigationHost';
import { useScreenState } from '@/Common/useScreenState';
import { LESSONS_SHOWN_EVENT } from '@/Platform/Platform';
import { screenElement } from '@/UI/screens';
import { StartUp } from '@/UI/StartUp/StartUp';
import { OrvaneState } from './OrvaneState';
import './Orvane.css';

export function Orvane(): ReactElement {
  const state = useScreenState(() => {
    const created = new OrvaneState();
    created.start();
    return created;
  });

  // The benchmark measures to this mark; the web platform starts its background work on the event.
  useEffect(() => {
    if (!state.ready) return;
    performance.mark('orvane:lessons-shown');
    window.dispatchEvent(new Event(LESSONS_SHOWN_EVENT));
  }, [state.ready]);

  if (!state.ready) {
    return (
      <div className="orvane-splash" data-stage={state.stage}>
        <StartUp notice={state.notice} />
      </div>
    );
  }
  return <NavigationHost root={screenElement('home', { list: state.lessons, isTopic: false })} />;
}
