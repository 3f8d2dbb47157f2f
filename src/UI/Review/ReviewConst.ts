/** The review screen's fixed values: texts as the learner sees them, sizes in CSS px. */
export class ReviewConst {
  static readonly TITLE = 'Review';
  static readonly SHOW_ANSWER = 'Show answer';
  static readonly PLAY = 'Play the word';
  static readonly BACK_TO_LESSONS = 'Back to lessons';
  static readonly EMPTY = 'Nothing to review today.';
  static readonly DONE = 'Review done';
  /** The picture's largest side. */
  static readonly PICTURE_SIZE = 160;
  static readonly WORD_FONT_SIZE = 34;
  static readonly PHONETIC_FONT_SIZE = 20;
  static readonly MEAN_FONT_SIZE = 20;
}
