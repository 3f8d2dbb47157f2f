/**
 * The three settings screens, in a chunk of their own with the backup code: none of them is
 * needed to start, and the main chunk stays smaller. The app fetches this chunk once the lessons
 * show (see screenViews.ts), so the first opening neither waits on the network nor needs it.
 */
export { FlashCardSetting } from './FlashCardSetting';
export { Setting } from './Setting';
export { VocabularySetting } from './VocabularySetting';
export { warmUpSettingRows } from './SettingWarmUp';
