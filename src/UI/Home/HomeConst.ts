/**
 * The home screen's fixed values: the row look it shares with the other list screens
 * (`RowConst`, inherited), its empty-list notice and its read ahead.
 */
import { RowConst } from '@/Common/RowConst';

export class HomeConst extends RowConst {
  static readonly NO_TOPIC_INFO =
    'You do not have a topic, please create a topic then add words to the topic to start learning';
  /** How long the read of the lessons' tiles ahead may wait for an idle moment, in ms. */
  static readonly TILES_AHEAD_IDLE_TIMEOUT = 1000;
}
