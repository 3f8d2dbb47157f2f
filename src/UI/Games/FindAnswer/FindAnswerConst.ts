/** Fixed values of the multiple-choice games. Sizes in CSS pixels, times in milliseconds. */
import { Palette } from '@/Common/Palette';
export class FindAnswerConst {
  /** Period of the page slide's ticks. */
  static readonly SLIDE_TICK = 10;
  /** Moving ticks of one slide; the tick after them settles on the next page. */
  static readonly SLIDE_STEPS = 20;

  static readonly WRONG_SOUND = 'audios/wrong.mp3';
  static readonly CONGRATULATIONS_SOUND = 'audios/congratulations.mp3';
  static readonly RIGHT_MARK = 'images/right.png';
  static readonly WRONG_MARK = 'images/wrong.png';

  static readonly BACKGROUND = Palette.sky;
  /** The result tab whose list is shown. */
  static readonly TAB_SELECTED_BACKGROUND = Palette.tabSelected;
  static readonly TAB_BORDER_WIDTH = 3;
  static readonly TAB_ICON_SIZE = 50;
  static readonly RIGHT_ICON_COLOR = Palette.rightMark;
  static readonly WRONG_ICON_COLOR = Palette.wrongMark;
  static readonly TRY_AGAIN_BACKGROUND = Palette.go;

  static readonly COUNTER_FONT_SIZE = 25;
  /** Gap between the counter and the settings control. */
  static readonly COUNTER_MARGIN_RIGHT = 10;
  /** Margin around the tiles (left, top, right) and between them. */
  static readonly PAGE_MARGIN = 10;
  static readonly TILE_RADIUS = 6;
  /** A text choice starts at this size and shrinks to fit its tile, down to the minimum. */
  static readonly CHOICE_FONT_SIZE = 23;
  static readonly CHOICE_MIN_FONT_SIZE = 12;
  static readonly QUESTION_FONT_SIZE = 30;
  static readonly SPEAKER_ICON_SIZE = 50;
  static readonly MARK_SIZE = 75;
  static readonly QUIZ_BUTTON_FONT_SIZE = 20;
  static readonly QUIZ_BUTTON_BORDER = 2;
  static readonly QUIZ_BUTTON_RADIUS = 10;
  static readonly RESULT_FONT_SIZE = 25;
  static readonly TRY_AGAIN_PADDING = 10;

  static readonly NO_RIGHT_INFO = 'You did not answer any of the questions correctly! Please try again';
  static readonly NO_WRONG_INFO = 'Congratulations, you have answered all the questions correctly';
}
