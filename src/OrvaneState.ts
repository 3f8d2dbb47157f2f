/**
 * The start sequence of the root screen: open the database, read the lessons, pause, load the
 * settings, then show the home screen. The settings are read during the pause and the home screen
 * is built behind the splash as soon as they are there, so the end of the pause only reveals it.
 * When no lesson can be read, or another tab holds the database, it stops on the splash with a
 * notice instead of waiting for ever. The entry starts it (`startEarly`), before the screens' code
 * is even fetched, and the root screen takes it over.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { ScreenState } from '@/Common/ScreenState';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { DatabaseLoad } from '@/Model/DatabaseLoad';
import type { Lesson } from '@/Model/Lesson';
import { SqliteError } from '@/Platform/Database/SqliteClient';

export class OrvaneConst {
  /** How long the splash stays after the lessons arrived, in milliseconds. */
  static readonly START_DELAY = 3000;
  static readonly NO_LESSON_INFO = 'The lessons could not be read.\nPlease close the app and open it again.';
  static readonly OPEN_ELSEWHERE_INFO =
    'Orvane vocabulary is already open in another tab or window.\nClose it there, then reload this page.';
  static readonly NO_SPACE_INFO =
    'There is not enough free space on this device to set up the lessons.\nFree some space, then open the app again.';

  /** The lack of space, with the room the lessons need in whole megabytes (as phones count them). */
  static noSpaceInfo(roomNeeded: number | undefined): string {
    if (roomNeeded === undefined) return OrvaneConst.NO_SPACE_INFO;
    const megabytes = Math.max(1, Math.ceil(roomNeeded / 1_000_000));
    return `There is not enough free space on this device to set up the lessons: they need ${megabytes} MB.\nFree some space, then open the app again.`;
  }
}

/** Why the start stopped on the splash. */
export type StartFailure = 'noLessons' | 'openElsewhere' | 'noSpace';

function hasCode(error: unknown, code: SqliteError['code']): boolean {
  return error instanceof SqliteError
    ? error.code === code
    : (error as { code?: unknown } | null)?.code === code;
}

function isOpenElsewhere(error: unknown): boolean {
  return hasCode(error, 'LOCKED_ELSEWHERE');
}

export class OrvaneState extends ScreenState {
  private static early: OrvaneState | undefined;

  /** Starts the sequence from the entry, for the root screen to take over (`takeEarly`). */
  static startEarly(): OrvaneState {
    const state = new OrvaneState();
    state.start();
    OrvaneState.early = state;
    return state;
  }

  /** The sequence the entry started, once; else a new one, started. */
  static takeEarly(): OrvaneState {
    const early = OrvaneState.early;
    OrvaneState.early = undefined;
    if (early && !early.isDisposed) return early;
    const state = new OrvaneState();
    state.start();
    return state;
  }

  /** The lessons and the settings are read: the home screen may be built, still behind the splash. */
  homePrepared = false;
  /** The pause is over and the settings are read: the home screen shows. */
  ready = false;
  /** Every lesson in the order the database returned them; set once. */
  lessons: Lesson[] = [];
  failure: StartFailure | undefined;
  /** What a first start needs free, in bytes, once the start stopped for lack of it. */
  roomNeeded: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settingsRead: Promise<void> = Promise.resolve();

  /** Starts the sequence without waiting for it; the splash shows meanwhile. */
  start(): void {
    void this.run();
  }

  /** Where the start stands: reading, pausing after the lessons arrived, stopped, or done. */
  get stage(): 'reading' | 'pausing' | 'stopped' | 'ready' {
    if (this.ready) return 'ready';
    if (this.failure) return 'stopped';
    return this.timer !== undefined ? 'pausing' : 'reading';
  }

  /** Resolves once the lessons are read or the sequence has stopped: the splash has news. */
  whenRead(): Promise<void> {
    return new Promise((resolve) => {
      if (this.stage !== 'reading') return resolve();
      const unsubscribe = this.subscribe(() => {
        if (this.stage === 'reading') return;
        unsubscribe();
        resolve();
      });
    });
  }

  get notice(): string | undefined {
    if (this.failure === 'openElsewhere') return OrvaneConst.OPEN_ELSEWHERE_INFO;
    if (this.failure === 'noLessons') return OrvaneConst.NO_LESSON_INFO;
    if (this.failure === 'noSpace') return OrvaneConst.noSpaceInfo(this.roomNeeded);
    return undefined;
  }

  private async run(): Promise<void> {
    try {
      await DatabaseLoad.loadDatabase();
    } catch (error) {
      if (isOpenElsewhere(error)) return this.stop('openElsewhere');
      // No working copy could be made: a device without room, which the learner can mend, told
      // how much room to make.
      if (hasCode(error, 'STORAGE_FULL')) {
        this.roomNeeded = await DatabaseLoad.roomForFirstStart();
        return this.stop('noSpace');
      }
      // Whatever went wrong, the lesson read below tells whether anything can be shown.
      console.log(`loadDatabase failed: ${String(error)}`);
    }
    await this.updateUI();
  }

  private async updateUI(): Promise<void> {
    let list: Lesson[];
    try {
      list = await DatabaseAction.getAllSubject();
    } catch (error) {
      if (isOpenElsewhere(error)) return this.stop('openElsewhere');
      console.log(`getAllSubject failed: ${String(error)}`);
      return this.stop('noLessons');
    }
    this.updateLessonsData(list);
  }

  private updateLessonsData(list: Lesson[]): void {
    this.lessons = [...list];
    if (this.lessons.length === 0) return this.stop('noLessons');
    performance.mark('orvane:lessons-read');
    // Read during the pause, so that the home screen shows as soon as it ends.
    this.settingsRead = AppSettingInfo.getSetting()
      .then(
        () => undefined,
        // The settings not yet read keep their defaults; the learner is not kept on the splash.
        (error: unknown) => console.log(`getSetting failed: ${String(error)}`),
      )
      .then(() => {
        this.homePrepared = true;
        this.rebuild();
      });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.goToHome();
    }, OrvaneConst.START_DELAY);
    this.rebuild();
  }

  private async goToHome(): Promise<void> {
    await this.settingsRead;
    if (this.isDisposed) return;
    this.ready = true;
    this.rebuild();
  }

  private stop(failure: StartFailure): void {
    this.failure = failure;
    this.rebuild();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
