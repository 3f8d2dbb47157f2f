/** Fixed values of the test section: the two tests, the texts, colours and pictures of its screens. */
import { Palette } from '@/Common/Palette';
export class JLPTTestConst {
  /** The tests by their position on the entry screen, and the `parent_id` of their questions. */
  static readonly KANJI_N4_N5_TITLE: readonly string[] = ['JLPT Vocabulary N5', 'JLPT Vocabulary N4'];
  static readonly KANJI_N4_N5_ID: readonly number[] = [7, 8];
  /** `gotoListTest` index of the marked questions, and the `parent_id` that reads them. */
  static readonly FAVORITE_INDEX = -1;
  static readonly FAVORITE_ID = 0;

  static readonly ENTRY_TITLE = 'JLPT Vocabulary Test';
  static readonly FAVORITE_TITLE = 'Test Favorite';
  static readonly PAGE_TITLE_PREFIX = 'Lesson ';
  static readonly EMPTY_NOTICE = "You don't have test favorite";
  static readonly RESULT_PREFIX = 'Your result: ';

  static readonly LIST_ITEM_IMAGE = 'images/jlpttest.png';
  static readonly MARK_TRUE_IMAGE = 'images/favorit_true.png';
  static readonly MARK_FALSE_IMAGE = 'images/favorit_false.png';
  static readonly RIGHT_IMAGE = 'images/right.png';
  static readonly WRONG_IMAGE = 'images/wrong.png';
  /** Mark toggle and review signs, in px. */
  static readonly ICON_SIZE = 25;

  /** Behind the screens, and of their buttons. */
  static readonly BACKGROUND = Palette.sky;
  static readonly BUTTON_BACKGROUND = Palette.skyBar;
  static readonly BUTTON_TEXT_COLOR = 0xffffffff;
  static readonly BUTTON_FONT_SIZE = 20;
  static readonly BUTTON_PADDING = 12;
  static readonly CARD_BACKGROUND = 0xffffffff;
  static readonly HEADING_COLOR = 0xff212121;
  static readonly HEADING_FONT_SIZE = 18;
  static readonly PART_FONT_SIZE = 17;
  static readonly OPTION_FONT_SIZE = 17;
  static readonly LIST_ITEM_IMAGE_SIZE = 50;
  static readonly LIST_ITEM_FONT_SIZE = 22;
  static readonly NOTICE_FONT_SIZE = 22;
  static readonly RING_TRACK_COLOR = Palette.ringTrack;
  static readonly RESULT_TEXT_COLOR = 0xffffffff;

  /** Options: blue when chosen; in the review green, red and purple (the palette's roles). */
  static readonly CHOSEN_COLOR = Palette.testChosen;
  static readonly OPTION_COLOR = 0xff000000;
  static readonly RIGHT_COLOR = Palette.testRight;
  static readonly WRONG_COLOR = Palette.testWrong;
  static readonly UNANSWERED_COLOR = Palette.testUnanswered;
  /** The result ring: green above one half, red otherwise. */
  static readonly PASS_COLOR = Palette.ringPass;
  static readonly FAIL_COLOR = Palette.ringFail;
  /** The ring fills to the score in this many ms. */
  static readonly RING_ANIMATION_MS = 500;
  /** Ring diameter, ring thickness and result font size, as shares of the screen's width. */
  static readonly RING_DIAMETER_RATIO = 0.4;
  static readonly RING_WIDTH_RATIO = 0.04;
  static readonly RESULT_FONT_RATIO = 0.06;
}
