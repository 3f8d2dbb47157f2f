/**
 * Fixed values of the word list, the word detail and the learn-word practice. Sizes are in
 * logical pixels (CSS px), times in milliseconds unless a name says otherwise.
 */
import { Palette } from '@/Common/Palette';
import { RowConst } from '@/Common/RowConst';
export class VocabularyConst {
  // Word list rows.
  /** Width and height of a row's picture. */
  static readonly SIZE_IMAGE = 70.0;
  /** The height a row takes at least: its picture, the padding above and below, the two lines under it. */
  static readonly LEAST_ROW_HEIGHT =
    VocabularyConst.SIZE_IMAGE +
    2 * RowConst.LESSON_ITEM_PADDING +
    2 * RowConst.LESSON_ITEM_BORDER_BOTTOM_HEIGHT;
  /** Size of a row's add or remove icon; also the practice's result stars. */
  static readonly FAVORIT_ICON_SIZE = 40.0;
  /** Size of each star of a row and of the detail card. */
  static readonly START_ICON_SIZE = 20.0;
  /** Gap between a row's word and its stars. */
  static readonly WORD_NAME_BOTTOM_MARGIN = 5.0;
  /** Background of the word list (the rows carry the same colour). */
  static readonly LIST_BACKGROUND = Palette.sky;
  /** Filled stars of a row. */
  static readonly LIST_STAR_COLOR = Palette.leaf;
  static readonly EMPTY_TOPIC_INFO =
    'You do not have a word in this topic, please add words to this topic to start learning';

  // Word detail.
  static readonly VOCABULARY_DETAIL_BACKGROUND = 0xfffafafa;
  static readonly VOCABULARY_DETAIL_TEXT_COLOR = 0xff343434;
  /** Icons of the card and of the control bar. */
  static readonly DETAIL_ICON_SIZE = 50;
  /** Period of a slide's animation ticks. */
  static readonly SLIDE_TICK = 15;
  /** How far one tick moves the cards, in screen widths. */
  static readonly SLIDE_STEP = 0.05;
  /** A drag update must move more than this since the previous update to turn the card. */
  static readonly DRAG_MIN_DISTANCE = 10;
  static readonly LEARN_BUTTON_BACKGROUND = Palette.sky;

  // Learn-word practice.
  static readonly PRACTICE_BACKGROUND = Palette.mint;
  static readonly CARD_WIDTH = 50;
  static readonly CARD_HEIGHT = 70;
  /** Distance between the left edges of neighbouring cards (width plus a gap of 5). */
  static readonly CARD_STEP_X = 55;
  /** Distance between the tops of neighbouring card rows. */
  static readonly CARD_STEP_Y = 75;
  static readonly SLOT_WIDTH = 60;
  static readonly SLOT_HEIGHT = 80;
  static readonly SLOT_STEP_X = 65;
  static readonly SLOT_STEP_Y = 85;
  /** A placed card sits this far right of and below its slot's corner. */
  static readonly SLOT_INSET = 5;
  /** Gap between the last slot row and the first card row. */
  static readonly SLOTS_TO_CARDS_GAP = 40;
  static readonly SLOT_COLOR = Palette.slot;
  static readonly CARD_BORDER_COLOR = 0xffcecece;
  /** Period of a card flight's ticks. */
  static readonly CARD_TICK = 2;
  /** Moving ticks of one flight. */
  static readonly CARD_FLIGHT_STEPS = 45;
  /** Height the result panel needs for its stars and two buttons (about 155 measured, and a little room). */
  static readonly RESULT_PANEL_HEIGHT = 160;
  static readonly RESULT_BUTTON_BACKGROUND = Palette.sky;

  // Layout used when the regular one would run off the screen (long transcriptions).
  /** Margin kept free at each side of the slot and card rows. */
  static readonly COMPACT_SIDE_MARGIN = 10;
  /** Top of the meaning. */
  static readonly COMPACT_MEANING_TOP = 10;
  /** Top of the first slot row: room for two lines of meaning. */
  static readonly COMPACT_SLOT_TOP = 90;
  static readonly COMPACT_SLOTS_TO_CARDS_GAP = 20;
  static readonly COMPACT_BOTTOM_MARGIN = 10;
  /** The board shrinks in steps of this much until it fits. */
  static readonly COMPACT_SCALE_STEP = 0.05;
  static readonly COMPACT_MIN_SCALE = 0.3;

  static readonly CORRECT_SOUND = 'audios/correct.mp3';
  static readonly WRONG_SOUND = 'audios/wrong.mp3';
  static readonly CONGRATULATIONS_SOUND = 'audios/congratulations.mp3';
}
