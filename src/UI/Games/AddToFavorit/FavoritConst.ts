/** Colours and sizes of the add-to-topic sheet and the topic form. Colours are 0xAARRGGBB or palette roles. */
import { Palette } from '@/Common/Palette';
export class FavoritConst {
  /** Ground of the sheet. */
  static readonly SHEET_BACKGROUND = 0xffeeeff1;
  /** Ground of the sheet's header bar and of the form's title bar (the title bars' light blue). */
  static readonly HEADER_BACKGROUND = Palette.skyBar;
  static readonly HEADER_TEXT_COLOR = 0xffffffff;
  /** px */
  static readonly HEADER_FONT_SIZE = 22.0;

  /** A topic that does not hold the word yet. */
  static readonly FOLDER_ITEM_BACKGROUND = 0xfffbfbfb;
  static readonly FOLDER_ITEM_TEXT_COLOR = 0xff2b2f33;
  /** A topic that already holds the word: shown by colour only. */
  static readonly FOLDER_ITEM_USED_BACKGROUND = 0xffc9cccf;
  static readonly FOLDER_ITEM_USED_TEXT_COLOR = 0xff4f5459;
  /** Ground of the bookmark tile beside a topic's name. */
  static readonly FOLDER_ICON_BACKGROUND = Palette.sky;
  static readonly FOLDER_ICON_USED_BACKGROUND = 0xff9ea3a8;
  /** px, width and height of the bookmark tile */
  static readonly FOLDER_ICON_TILE_SIZE = 40.0;
  /** px */
  static readonly FOLDER_NAME_FONT_SIZE = 20.0;

  /** px, the sheet's buttons are the screen's width less this */
  static readonly BUTTON_SIDE_INSET = 20.0;
  /** px */
  static readonly BUTTON_FONT_SIZE = 18.0;
  /** px, above and below a button's label */
  static readonly BUTTON_PADDING_VERTICAL = 12.0;
  static readonly BUTTON_TEXT_COLOR = 0xffffffff;
  /** "+ New a topic" and "Save". */
  static readonly PRIMARY_BUTTON_COLOR = Palette.primary;
  /** "Close" and "Cancel". */
  static readonly SECONDARY_BUTTON_COLOR = 0xff5d6670;

  static readonly NOTICE_TEXT_COLOR = 0xff4a4f55;
  /** px */
  static readonly NOTICE_FONT_SIZE = 18.0;

  /** The form's error line. */
  static readonly ERROR_TEXT_COLOR = 0xffd0021b;
  static readonly DELETE_ICON_COLOR = 0xffd0021b;
  static readonly TOPIC_NAME_EXISTS = 'This topic name is exits';
  /** The headers, which also name the sheet and the form for assistive technology. */
  static readonly SHEET_TITLE = 'Your topics';
  static readonly FORM_TITLE = 'Create new topic';
}
