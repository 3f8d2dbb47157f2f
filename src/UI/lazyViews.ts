/**
 * Views whose code comes in a chunk of its own, fetched ahead of their first use. Once fetched, a
 * view draws at once, in the same render as any other; the openers wait for it first (see
 * `prepareView` in screens.ts). A view drawn before its code is there draws nothing until it
 * arrives; a chunk that could not be fetched is asked for again the next time.
 */
import type { ComponentType, ReactElement } from 'react';
import { createElement, useEffect, useState } from 'react';
import type { PreloadedView } from './screens';

export interface LazyViews<T> extends PreloadedView {
  /** The chunk's module, fetched once. */
  load(): Promise<T>;
  /** A stand-in for the view exported as `name`, with its props. */
  view<K extends keyof T & string>(name: K): T[K] & PreloadedView;
}

export function lazyViews<T extends object>(fetchChunk: () => Promise<T>): LazyViews<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= fetchChunk().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const preload = (): Promise<void> => load().then(() => undefined);
  const viewOf = (name: keyof T): ComponentType<object> | undefined =>
    loaded?.[name] as ComponentType<object> | undefined;

  const view = <K extends keyof T & string>(name: K): T[K] & PreloadedView => {
    function LazyView(props: object): ReactElement | null {
      const [drawn, setDrawn] = useState(() => viewOf(name));
      useEffect(() => {
        if (drawn) return;
        let live = true;
        load().then(
          () => {
            if (live) setDrawn(() => viewOf(name));
          },
          (error: unknown) => console.log(`Unable to load the ${name} screen: ${String(error)}`),
        );
        return () => {
          live = false;
        };
      }, [drawn]);
      return drawn ? createElement(drawn, props) : null;
    }
    LazyView.displayName = `Lazy(${name})`;
    // A stand-in takes exactly the props of the view it draws, which the caller's T[K] names.
    return Object.assign(LazyView, { preload }) as unknown as T[K] & PreloadedView;
  };
  return { load, preload, view };
}
