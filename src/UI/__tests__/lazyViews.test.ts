/*
 * Checks `lazyViews` alone, then `openSetting` on top of it, with a chunk whose fetch settles only
 * when the test says so. That control lets a test look at the moment between asking and arrival,
 * where requests must be shared and no screen may open yet. It also lets a fetch fail, after which
 * the next request must start a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import { nameOf } from '@/UI/__tests__/opened';
import { lazyViews } from '@/UI/lazyViews';
import type { ScreenViews } from '@/UI/screens';
import { SETTINGS_NOT_OPENED, installScreenViews, openSetting } from '@/UI/screens';

function Page(): null {
  return null;
}

/** A chunk whose fetch the test settles: `resolve` delivers it, `reject` fails it. */
function deferredChunk() {
  // One entry per fetch, in the order asked: `fetches[0]` is the first attempt and `fetches[1]`
  // the retry after a failure.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fetchChunk = vi.fn(
    () =>
      new Promise<{ Page: typeof Page }>((resolve, reject) => {
        fetches.push({ resolve: () => resolve({ Page }), reject });
      }),
  );
  return { fetchChunk, fetches };
}

describe('views in a chunk of their own', () => {
  it('fetch their chunk once, however many views and openers ask', async () => {
    const { fetchChunk, fetches } = deferredChunk();
    const views = lazyViews(fetchChunk);
    const first = views.view('Page').preload();
    // Asked while the first fetch is still pending, so both calls must wait on the same promise.
    const second = views.preload();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    fetches[0]!.resolve();
    await Promise.all([first, second]);
    await expect(views.load()).resolves.toEqual({ Page });
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it('ask for a chunk again after a failed fetch', async () => {
    const { fetchChunk, fetches } = deferredChunk();
    const views = lazyViews(fetchChunk);
    const failed = views.preload();
    fetches[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The failure cleared the pending promise, so this call fetches anew; a kept rejection would
    // make every later opening fail.
    const again = views.preload();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
    fetches[1]!.resolve();
    await expect(again).resolves.toBeUndefined();
  });
});

describe('the settings when their chunk comes apart', () => {
  const t = withTestDatabase();
  // The table lives in a variable of `screens.ts`, so it would otherwise outlast the test that
  // installed it.
  afterEach(() => installScreenViews(undefined));

  function install(fetchChunk: () => Promise<{ Page: typeof Page }>): void {
    const views = lazyViews(fetchChunk);
    // Only the settings are looked up here.
    installScreenViews({ setting: views.view('Page') } as unknown as ScreenViews);
  }

  it('open only once their code is there', async () => {
    const { fetchChunk, fetches } = deferredChunk();
    install(fetchChunk);
    const opening = openSetting(() => undefined);
    await vi.waitFor(() => expect(fetchChunk).toHaveBeenCalled());
    // Gives the volume read a turn to finish, so that the missing chunk is what holds the screen
    // back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.nav.opened.length).toBe(0);
    fetches[0]!.resolve();
    await opening;
    expect(nameOf(t.nav.top())).toBe('setting');
  });

  it('open nothing when their code cannot be fetched, say so, and fetch it again at the next tap', async () => {
    const { fetchChunk, fetches } = deferredChunk();
    install(fetchChunk);
    const opening = openSetting(() => undefined);
    // The entry already exists: `openSetting` asks for the view before its first await.
    fetches[0]!.reject(new Error('offline'));
    // Resolves despite the failed fetch, because `openSetting` catches it, logs it and shows the
    // notice.
    await opening;
    expect(t.nav.opened.length).toBe(0);
    expect(console.log).toHaveBeenCalledWith('Unable to load the settings: Error: offline');
    expect(t.nav.notices).toEqual([SETTINGS_NOT_OPENED]);

    const again = openSetting(() => undefined);
    fetches[1]!.resolve();
    await again;
    expect(nameOf(t.nav.top())).toBe('setting');
  });
});
