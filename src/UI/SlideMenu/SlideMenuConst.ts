/** Sizes and colours of the side menu, in CSS pixels. */
export class SlideMenuConst {
  /** Width and height of the logo. */
  static readonly LOGO_SIZE = 80;
  static readonly ICON_SIZE = 30;
  static readonly FONT_SIZE = 18;
  static readonly MENU_ITEM_BORDER_BOTTOM_COLOR = 0xff000000;
  /** Thickness of the divider lines. */
  static readonly MENU_ITEM_BORDER_BOTTOM_HEIGHT = 1;
  static readonly LOGO_IMAGE = 'images/kivora_eng.png';
  static readonly BACKGROUND_COLOR = 0xff263238;
}
