/**
 * The phones' daily reminder: local notifications through Capacitor's LocalNotifications plugin.
 * Each notice has an id of its own in a fixed range, so a new schedule takes the earlier ones back.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { DailyReminder, ReminderNotice } from './DailyReminder';

/** The ids of the reminder's notices: the first, and how many there may be. */
const FIRST_ID = 2700;
const MAX_NOTICES = 14;

const ids = (): { id: number }[] => Array.from({ length: MAX_NOTICES }, (_, i) => ({ id: FIRST_ID + i }));

export class NotificationReminder implements DailyReminder {
  readonly kind = 'notification';

  constructor(private readonly plugin: LocalNotificationsPlugin) {}

  async schedule(notices: readonly ReminderNotice[]): Promise<boolean> {
    let permission = await this.plugin.checkPermissions();
    if (permission.display !== 'granted') permission = await this.plugin.requestPermissions();
    if (permission.display !== 'granted') return false;
    await this.cancel();
    const list = notices.slice(0, MAX_NOTICES).map((notice, i) => ({
      id: FIRST_ID + i,
      title: notice.title,
      body: notice.body,
      schedule: { at: new Date(notice.at), allowWhileIdle: true },
    }));
    if (list.length > 0) await this.plugin.schedule({ notifications: list });
    return true;
  }

  async cancel(): Promise<void> {
    await this.plugin.cancel({ notifications: ids() });
  }
}
