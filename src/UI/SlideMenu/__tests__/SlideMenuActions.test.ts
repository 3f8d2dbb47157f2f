/*
 * Drives each menu entry through a real `SlideMenuActions` and reads the result from the test
 * navigator, where two homes already lie open before each test. Entries that open a screen on top
 * are popped again, since only the pop should fire the reload. The second group replaces the clock
 * to follow `choose` from the tap to the delayed run, and to check that the guard against a second
 * tap lasts until `menuOpened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { Dialogs } from '@/Common/Dialogs';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import { nameOf, openedAs } from '@/UI/__tests__/opened';
import { screenElement } from '@/UI/screens';
import { SlideMenuActions } from '@/UI/SlideMenu/SlideMenuActions';

const t = withTestDatabase();
let reload: ReturnType<typeof vi.fn<() => void>>;
let actions: SlideMenuActions;

beforeEach(() => {
  reload = vi.fn<() => void>();
  actions = new SlideMenuActions(reload);
  // The lesson-mode home, and a topic-mode home over it.
  t.nav.push(screenElement('home', { list: [], isTopic: false }));
  // Two screens are open from here on, so an entry that opens one more brings `opened` to 3, one
  // that opens nothing leaves it at 2, and "Lessons" has something to clear.
  t.nav.push(screenElement('home', { list: [], isTopic: true }));
});

describe('the side menu entries', () => {
  it('"Lessons" leaves a fresh lesson-mode home as the only screen, without the reload', async () => {
    await actions.lessons();
    expect(t.nav.depth()).toBe(1);
    const props = openedAs(t.nav.top(), 'home');
    expect(props.isTopic).toBe(false);
    expect(props.list.map((l) => l.name)).toEqual(['Animals', 'Colours', 'Food']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('"Your topics" opens the topic-mode home on top; its close calls the reload', async () => {
    await actions.yourTopics();
    expect(t.nav.opened.length).toBe(3);
    const props = openedAs(t.nav.top(), 'home');
    expect(props.isTopic).toBe(true);
    expect(props.list.map((f) => f.name)).toEqual(['My favourites']);
    t.nav.pop();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"Settings" reads the volume first, then opens the settings; their close calls the reload', async () => {
    t.platform.nativeHelper.currentVolume = 3;
    await actions.settings();
    expect(AppSettingInfo.currentVolumn).toBe(3);
    expect(nameOf(t.nav.top())).toBe('setting');
    t.nav.pop();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"JLPT Test" opens the test section; its close calls the reload', () => {
    actions.jlptTest();
    expect(nameOf(t.nav.top())).toBe('jlptTest');
    t.nav.pop();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"Review App" shows the rating dialog whatever the rating flag', () => {
    // `reviewApp` reads no flag itself; setting it to true covers the case where the learner has
    // already rated.
    AppSettingInfo.isRated = true;
    const shown = vi.spyOn(Dialogs, 'showAlertDiaglog');
    actions.reviewApp();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(t.nav.alerts.at(-1)?.open).toBe(true);
  });

  it.each([
    ['Lessons', () => vi.spyOn(DatabaseAction, 'getAllSubject'), () => actions.lessons()],
    ['Your topics', () => vi.spyOn(DatabaseAction, 'getAllFolder'), () => actions.yourTopics()],
  ])('"%s" opens nothing when the read fails', async (_entry, spy, run) => {
    // The spy is made here, inside the running test. The action catches the rejection and logs it,
    // so `run()` still resolves and only the two homes remain.
    spy().mockRejectedValue(new Error('disk gone'));
    await run();
    expect(t.nav.opened.length).toBe(2);
  });
});

describe('an entry tapped as the menu closes', () => {
  // This runs after the outer setup, so the homes are pushed on the real clock and only the frame
  // wait is faked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Past the next frame (16 ms without animation frames) and the task after it. */
  const nextFrame = () => vi.advanceTimersByTime(20);

  it('runs a frame later, in a task of its own, not in the tap', () => {
    const run = vi.fn();
    actions.choose(run);
    expect(run).not.toHaveBeenCalled();
    // One millisecond short of the 16 ms frame; the 20 ms that follow pass both the frame and the
    // task after it.
    vi.advanceTimersByTime(15);
    expect(run).not.toHaveBeenCalled();
    nextFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('counts only the first tap until the menu opens again, so a double tap opens one screen', () => {
    const first = vi.fn();
    const second = vi.fn();
    actions.choose(() => actions.jlptTest());
    actions.choose(first);
    nextFrame();
    // Running the chosen entry does not lift the guard: `second` is dropped although the first run
    // is over. Only `menuOpened` below lets it through.
    actions.choose(second);
    nextFrame();
    expect(nameOf(t.nav.top())).toBe('jlptTest');
    expect(t.nav.opened.length).toBe(3);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    actions.menuOpened();
    actions.choose(second);
    nextFrame();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
