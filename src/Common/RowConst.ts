/**
 * The look of a row of the list screens: the home screen's lessons and topics, the game chooser's
 * tiles, the word list's words and the result lists. Sizes in CSS pixels. `HomeConst` carries them
 * under the home screen's name too.
 */
import { Palette } from './Palette';

export class RowConst {
  static readonly LESSON_ITEM_BACKGROUND = Palette.sky;
  static readonly LESSON_BORDER_BOTTOM1_COLOR = Palette.skyLine;
  static readonly LESSON_BORDER_BOTTOM2_COLOR = Palette.skyLineLight;
  /** Height of each of the two lines under a row. */
  static readonly LESSON_ITEM_BORDER_BOTTOM_HEIGHT = 2.0;
  /** Width and height of a row's picture. */
  static readonly LESSON_ITEM_IMAGE_SIZE = 50.0;
  /** Gap between the picture and the texts. */
  static readonly LESSON_ITEM_IMAGE_MARGIN_RIGHT = 10.0;
  static readonly LESSON_NAME_FONT_SIZE = 25.0;
  static readonly FOLDER_DESCRIPTION_FONT_SIZE = 20.0;
  /** Inner padding of a row, on all four sides. */
  static readonly LESSON_ITEM_PADDING = 10.0;

  /** Colour of the progress bar's border and filling. */
  static readonly PROGRESS_COLOR = Palette.leaf;
  /** Height of the progress bar. */
  static readonly PROGRESS_HEIGHT = 10;
  /** Border width of the progress bar. */
  static readonly PROGRESS_BORDER = 2;
  /** Corner radius of the progress bar and of its filling. */
  static readonly PROGRESS_RADIUS = 3;
  /** Gap between a name and the bar under it. */
  static readonly NAME_MARGIN_BOTTOM = 10;
  /** Gap between a topic's name and its description. */
  static readonly FOLDER_NAME_MARGIN_BOTTOM = 5;
  /** Size of a topic row's three-dot icon. */
  static readonly EDIT_ICON_SIZE = 25;
  static readonly FOLDER_IMAGE = 'images/book_mark.png';
}
