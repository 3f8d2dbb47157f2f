/**
 * The daily review reminder. On the phones the system shows it as a local notification at the
 * chosen time; a web page cannot have one shown while it is closed, so the web offers the same
 * reminder as a calendar event instead (`calendar`: the app saves an .ics file for the learner).
 */

/** One reminder to show: when (ms) and what it says. */
export interface ReminderNotice {
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

export interface DailyReminder {
  /** `notification`: the platform shows scheduled notices; `calendar`: it cannot, the app offers a calendar file. */
  readonly kind: 'notification' | 'calendar';
  /**
   * Replaces every reminder scheduled before by these; completes with false when the learner
   * refused notifications (nothing is scheduled then).
   */
  schedule(notices: readonly ReminderNotice[]): Promise<boolean>;
  /** Takes every scheduled reminder back. */
  cancel(): Promise<void>;
}

/** The web's: nothing is shown, the calendar file stands in. */
export class CalendarReminder implements DailyReminder {
  readonly kind = 'calendar';
  async schedule(): Promise<boolean> {
    return false;
  }
  async cancel(): Promise<void> {}
}

/** For tests: what is scheduled now, and whether the learner allows notifications. */
export class MemoryDailyReminder implements DailyReminder {
  scheduled: readonly ReminderNotice[] = [];
  allowed = true;
  constructor(readonly kind: 'notification' | 'calendar' = 'notification') {}
  async schedule(notices: readonly ReminderNotice[]): Promise<boolean> {
    if (this.kind === 'calendar') return false;
    if (!this.allowed) return false;
    this.scheduled = [...notices];
    return true;
  }
  async cancel(): Promise<void> {
    this.scheduled = [];
  }
}
