/** The game chooser's fixed values (and its empty-topic notice's). */
export class GamesConst {
  /** The title of the chooser and of the empty-topic notice. */
  static readonly TITLE = 'Games';
  static readonly NO_WORD_INFO =
    'You do not have a word in this topic, please add words to this topic to start learning';
  /** The control beside that notice: the lessons, whose word lists file words into topics. */
  static readonly ADD_WORDS_LABEL = 'Add words from the lessons';
  /** With this many words or fewer, wrong choices come from the first word's whole lesson. */
  static readonly SMALL_WORD_COUNT = 3;
  /** How long the read ahead may wait for an idle moment, in ms. */
  static readonly READ_AHEAD_TIMEOUT = 1000;
}
