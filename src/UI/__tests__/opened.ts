/** What a state opened, as Node tests read it from the test navigator. */
import type { ReactElement } from 'react';
import type { OpenableName, PropsOf } from '@/UI/screens';
import { screenOf } from '@/UI/screens';

/** The props of the screen or dialog `element` shows; fails when it shows another one, or nothing. */
export function openedAs<N extends OpenableName>(element: ReactElement | undefined, name: N): PropsOf<N> {
  const opened = screenOf(element);
  if (opened?.screen !== name)
    throw new Error(`Expected ${name} to be open, found ${opened?.screen ?? 'nothing'}`);
  return opened.props as PropsOf<N>;
}

/** The name of the screen or dialog `element` shows. */
export function nameOf(element: ReactElement | undefined): OpenableName | undefined {
  return screenOf(element)?.screen;
}
