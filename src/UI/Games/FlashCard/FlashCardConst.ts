/**
 * Fixed values of the flash-card game: its texts, the timings of the card's flight, turn and auto
 * play, and the layout's margins. Sizes are in logical pixels (CSS px), times in milliseconds
 * unless a name says otherwise.
 */
export class FlashCardConst {
  static readonly ALERT_COMPLETE = 'Lesson completed';
  static readonly ALERT_COMPLETE_CONTENT = 'You finished the lesson, would you like to try it again?';
  static readonly ALERT_INCOMPLETE = 'Lesson incomplete';
  static readonly ALERT_COMPLETE_INCONTENT =
    'Please continue to complete the lesson or start from the beginning';

  static readonly TITLE = 'Flash Card';
  static readonly UNKNOW_LABEL = "Don't Know";
  static readonly REMAIN_LABEL = 'Remaining';
  static readonly KNOW_LABEL = 'Known';
  static readonly RETRY_UNKNOW = "Retry don't know";
  static readonly RESTART_ALL = 'Restart all cards';
  static readonly TRY_AGAIN = 'Try it again';
  static readonly CANCEL = 'Cancel';

  /** Flash-card statuses stored in the word's row; any other value means not sorted. */
  static readonly STATUS_KNOW = 'know';
  static readonly STATUS_UNKNOW = 'unknow';
  static readonly STATUS_NONE = '';

  /** Period of the card's movement ticks: each flies the card on by this much time. */
  static readonly MOVE_TICK = 5;
  /** Steps of one flight between the middle and a pile. */
  static readonly MOVE_STEPS = 45;
  /** Length of one flight: 45 steps of 5 ms. */
  static readonly MOVE_DURATION = FlashCardConst.MOVE_TICK * FlashCardConst.MOVE_STEPS;
  /** Period of the wait for a turn to end before a card that reached its pile is put down. */
  static readonly FLIP_CHECK_TICK = 300;
  /** Length of a turn of the card. */
  static readonly FLIP_DURATION = 300;
  /** Points of a turn's curve played as keyframes: between them the faces turn evenly. */
  static readonly FLIP_KEYFRAMES = 30;
  /** Ticks of auto play over its T seconds: each adds a thousandth of the card's width to the bar. */
  static readonly AUTO_PLAY_STEPS = 1000;
  /** Ticks per hundredth of the bar: the screen draws the bar's value this often. */
  static readonly AUTO_PLAY_STEPS_SHOWN = 10;

  // Layout (see flashCardLayout).
  static readonly SIDE_MARGIN = 10;
  /** Height of the auto-play bar's track. */
  static readonly AUTO_PLAY_TRACK_HEIGHT = 10;
  /** Width of the auto-play bar's border. */
  static readonly AUTO_PLAY_BORDER = 2;
  /** What the auto-play bar draws: its row of text and toggle, the gap under it and the track. */
  static readonly AUTO_PLAY_BAR_HEIGHT = 32 + 8 + FlashCardConst.AUTO_PLAY_TRACK_HEIGHT;
  /** The least room under the auto-play bar. */
  static readonly BOTTOM_MARGIN = 8;
  /** The least size of a control a finger taps. */
  static readonly TOUCH_TARGET = 44;

  // Faces.
  /** Word text on a card face, before it is scaled to fill the face. */
  static readonly WORD_FONT_SIZE = 40;
  /** Meaning text: starts at this size and shrinks to fit, down to the minimum. */
  static readonly MEAN_FONT_SIZE = 30;
  static readonly MEAN_MIN_FONT_SIZE = 12;
  /** Word text on a pile's top card. */
  static readonly PILE_WORD_FONT_SIZE = 16;
  static readonly PILE_LABEL_FONT_SIZE = 16;
  /** The label shrinks to fit a narrow pile, but no further than this. */
  static readonly PILE_LABEL_MIN_FONT_SIZE = 9;
  /** Room around a pile's label in its bar. */
  static readonly PILE_LABEL_PADDING = 20;
  static readonly FACE_PADDING = 10;
  static readonly FACE_RADIUS = 20;
  static readonly SPEAKER_SIZE = 40;
}
