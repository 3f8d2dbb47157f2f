/**
 * The height of the device's screen in CSS px: at least as much of a page as can show at once.
 * Unlike the window's height it is read without laying the page out, so a screen may ask for it
 * while it is being built. Outside a browser (Node tests) it is 0.
 */
export function screenHeight(): number {
  return typeof window !== 'undefined' ? window.screen.height : 0;
}
