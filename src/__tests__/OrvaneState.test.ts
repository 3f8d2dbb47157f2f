/*
 * Drives the start sequence of `OrvaneState` against an in-memory platform, with the splash's
 * pause on a faked clock and the database and preference work on the real event loop. A case
 * prepares or breaks the platform first, then starts the app, lets the pending work settle and
 * only then moves the clock. What it checks is how `stage`, `homePrepared`, `ready` and `failure`
 * stand before and after the pause. The last cases leave the pause aside or cut it short: the
 * rounding of the space notice, disposal, and the hand-over of a sequence started early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { installTestNavigator } from '@/Common/__tests__/testNavigator';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { installContent, sampleRows, withQuietConsole } from '@/Model/__tests__/fixture';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { OrvaneConst, OrvaneState } from '@/OrvaneState';

/** Lets the database and preference work run (it never waits on the faked timers). */
async function settle(until: () => boolean): Promise<void> {
  // Gives up after 500 turns without throwing, so callers must assert the state themselves. A
  // condition that stays false uses up all the turns, which is how the cases below show that
  // something does not happen.
  for (let i = 0; i < 500 && !until(); i++) await new Promise((resolve) => setImmediate(resolve));
}

async function startApp(memory: MemoryPlatform | Promise<MemoryPlatform>): Promise<OrvaneState> {
  // Only waited for, its value unused: the content and whatever a case broke must be in place
  // before `start()` runs.
  await memory;
  installTestNavigator();
  const state = new OrvaneState();
  state.start();
  // A failed start never fills `lessons`, so `failure` is the second way out. The clock has not
  // moved yet when this returns, so a good start is still in its pause.
  await settle(() => state.lessons.length > 0 || state.failure !== undefined);
  return state;
}

describe('the start sequence', () => {
  withQuietConsole();
  // `setImmediate` must stay real: `settle` waits on it, and faked it would hang, as nothing
  // advances it there.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('goes home 3 s after the lessons arrived, with the settings read and the home screen prepared during the pause, and the lessons in database order', async () => {
    const memory = await installContent();
    await memory.preferences.setBool(AppSettingInfo.GAME_SOUND_KEY, false);
    memory.nativeHelper.currentVolume = 7;
    const state = await startApp(memory);

    expect(state.lessons.map((l) => l.name)).toEqual(['Animals', 'Colours', 'Food']);
    // One millisecond short of the pause; the single tick further down completes it, which pins
    // the delay exactly.
    vi.advanceTimersByTime(OrvaneConst.START_DELAY - 1);
    await settle(() => state.ready);
    expect(state.ready).toBe(false);
    // Read during the pause, not after it, and the home screen may be built behind the splash.
    expect(AppSettingInfo.gameSound).toBe(false);
    expect(AppSettingInfo.currentVolumn).toBe(7);
    expect(state.homePrepared).toBe(true);
    expect(state.stage).toBe('pausing');

    vi.advanceTimersByTime(1);
    await settle(() => state.ready);
    expect(state.ready).toBe(true);
    expect(state.failure).toBeUndefined();
    expect(AppSettingInfo.gameSound).toBe(false);
    expect(AppSettingInfo.currentVolumn).toBe(7);
  });

  it.each([
    ['the host answers with a platform error', (m: MemoryPlatform) => void (m.nativeHelper.fail = true)],
    [
      'the host fails in another way',
      (m: MemoryPlatform) =>
        vi.spyOn(m.nativeHelper, 'invokeMethod').mockRejectedValue(new Error('MissingPluginException')),
    ],
  ])('still goes home when %s during the settings load', async (_case, breakHost) => {
    const memory = await installContent();
    breakHost(memory);
    const state = await startApp(memory);
    // Waited for before the clock moves, so a failed settings load is shown to end within the
    // pause and not to hold back the home screen.
    await settle(() => state.homePrepared);
    expect(state.homePrepared).toBe(true);
    vi.advanceTimersByTime(OrvaneConst.START_DELAY);
    await settle(() => state.ready);
    expect(state.ready).toBe(true);
  });

  it('builds and shows the home screen only once the settings are read, when that outlasts the pause', async () => {
    const memory = await installContent();
    // A placeholder until the promise below is built; its executor runs at once, so `answer` is
    // the real resolver before the app starts.
    let answer: (reply: unknown) => void = () => undefined;
    vi.spyOn(memory.nativeHelper, 'invokeMethod').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const state = await startApp(memory);
    // The pause is well over here, so from now on only the unanswered host call can hold back
    // `ready`.
    vi.advanceTimersByTime(OrvaneConst.START_DELAY * 2);
    await settle(() => state.homePrepared);
    expect(state.homePrepared).toBe(false);
    expect(state.ready).toBe(false);

    // The reply's keys must keep this spelling; the 4 is what `currentVolumn` shows below.
    answer({ max_volumn: 15, current_volumn: 4 });
    await settle(() => state.ready);
    expect(state.homePrepared).toBe(true);
    expect(state.ready).toBe(true);
    expect(AppSettingInfo.currentVolumn).toBe(4);
  });

  it.each([
    ['the lesson table is empty', () => installContent({ rows: { ...sampleRows(), subject: [] } })],
    [
      'the content asset is missing, so no copy can be made',
      async () => {
        const memory = await installContent();
        memory.assets.files.clear();
        return memory;
      },
    ],
  ])('stops on the splash with a notice when %s', async (_case, install) => {
    const state = await startApp(install());
    // Far beyond the pause, so `ready` staying false means the sequence stopped and is not merely
    // waiting.
    vi.advanceTimersByTime(60_000);
    await settle(() => state.ready);
    expect(state.ready).toBe(false);
    expect(state.homePrepared).toBe(false);
    expect(state.failure).toBe('noLessons');
    expect(state.notice).toBe(OrvaneConst.NO_LESSON_INFO);
  });

  it.each([
    [
      'the database open',
      (m: MemoryPlatform) =>
        vi
          .spyOn(m.database, 'openDatabase')
          .mockRejectedValue(new SqliteError('LOCKED_ELSEWHERE', 'held by another tab')),
    ],
    [
      'the first query',
      () =>
        vi
          .spyOn(DatabaseAction, 'getAllSubject')
          .mockRejectedValue(new SqliteError('LOCKED_ELSEWHERE', 'held by another tab')),
    ],
  ])('tells that the app is open elsewhere when %s finds the database held', async (_case, lock) => {
    const memory = await installContent();
    lock(memory);
    const state = await startApp(memory);
    vi.advanceTimersByTime(60_000);
    await settle(() => state.ready);
    expect(state.ready).toBe(false);
    expect(state.failure).toBe('openElsewhere');
    expect(state.notice).toBe(OrvaneConst.OPEN_ELSEWHERE_INFO);
  });

  it('names the lack of space when the first copy cannot be made for it', async () => {
    const memory = await installContent();
    vi.spyOn(memory.database, 'writeDatabaseFile').mockRejectedValue(
      new SqliteError('STORAGE_FULL', 'the device refused to store more'),
    );
    const state = await startApp(memory);
    vi.advanceTimersByTime(60_000);
    expect(state.ready).toBe(false);
    expect(state.failure).toBe('noSpace');
    // Twice the course (the copy and its first journal) and the pool's slots beside it.
    const course = (await memory.assets.load('assets/kivora_english.db')).byteLength;
    // Counted in decimal megabytes and rounded up: a course of 1,000,000 bytes would give
    // 2,262,144 bytes, so 3 MB.
    const megabytes = Math.ceil((2 * course + 256 * 1024) / 1_000_000);
    expect(state.notice).toBe(
      `There is not enough free space on this device to set up the lessons: they need ${megabytes} MB.\nFree some space, then open the app again.`,
    );
  });

  it.each([
    [undefined, OrvaneConst.NO_SPACE_INFO],
    [1, 'they need 1 MB.'],
    [1_000_000, 'they need 1 MB.'],
    [1_000_001, 'they need 2 MB.'],
    [31_500_000, 'they need 32 MB.'],
  ])('names %s bytes of room as whole megabytes, rounded up', (room, text) => {
    // With no size known the general text is used. Otherwise one byte over a full megabyte counts
    // as another: 1,000,001 gives 2.
    expect(OrvaneConst.noSpaceInfo(room)).toContain(text);
  });

  it('never loads the settings once the root is gone during the pause', async () => {
    const memory = await installContent();
    const state = await startApp(memory);
    // Counted after the lessons arrived, so host calls made up to then do not matter, only new
    // ones after `dispose()`.
    const calls = memory.nativeHelper.calls.length;
    state.dispose();
    vi.advanceTimersByTime(OrvaneConst.START_DELAY * 2);
    // Never true, so every turn is spent and a late host call would have its chance to show.
    await settle(() => false);
    expect(memory.nativeHelper.calls.length).toBe(calls);
    expect(state.ready).toBe(false);
  });

  // The entry starts the sequence, the root screen takes it over, and the screens' code is
  // fetched once there is news for the splash.
  it.each([
    ['the lessons are read', () => installContent(), 'pausing'],
    ['no lesson can be read', () => installContent({ rows: { ...sampleRows(), subject: [] } }), 'stopped'],
  ])('started early, is taken over once and tells when %s', async (_case, install, stage) => {
    await install();
    installTestNavigator();
    const early = OrvaneState.startEarly();
    let told = false;
    // Sets a flag instead of being awaited, so a promise that never resolves fails the check below
    // and does not hang the test.
    void early.whenRead().then(() => (told = true));
    expect(OrvaneState.takeEarly()).toBe(early);
    await settle(() => told);
    // `whenRead()` resolves after a stopped start too. The entry relies on this: it loads the
    // screens' code in `then`, and a rejection would only be logged.
    expect([told, early.stage]).toEqual([true, stage]);
    // Told at once when asked again, and a second root gets a sequence of its own.
    await early.whenRead();
    const second = OrvaneState.takeEarly();
    expect(second).not.toBe(early);
    // Both sequences are ended, so neither runs on into the next case.
    second.dispose();
    early.dispose();
  });
});
