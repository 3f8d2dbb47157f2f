/**
 * How screens open and close one another. A screen opens on top of the one that leads to it
 * and closes back to it; `onClosed` tells the opener when that happened, whatever closed it
 * (its title bar's back, or the platform's back). Dialogs and sheets go over the top screen.
 * The app installs the IonNav-backed navigator; Node tests install TestNavigator.
 */
import type { ReactElement } from 'react';

export interface AlertButton {
  readonly text: string;
  /** Return false to keep the alert open (it can be dismissed later through its handle). */
  readonly handler?: () => boolean | void;
  readonly role?: 'cancel' | 'destructive';
}

export interface AlertOptions {
  readonly header: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  /** Whether a tap outside closes it. */
  readonly backdropDismiss: boolean;
  /** Runs once, as the alert begins to close, whatever closed it (a button, a tap outside, a back). */
  readonly onDismissed?: () => void;
}

export interface OverlayHandle {
  dismiss(): void;
}

export interface OverlayOptions {
  /** "dialog": centred over the screen; "sheet": anchored to the bottom, dragged down to close. */
  readonly kind: 'dialog' | 'sheet';
  /** The accessible name of the dialog or sheet: the text of its header. */
  readonly label: string;
  readonly backdropDismiss: boolean;
  /** For a sheet: the share of the screen's height it asks for. */
  readonly height?: number;
  readonly onDismissed?: () => void;
}

export interface Navigator {
  /** Opens a screen on top. */
  push(screen: ReactElement, onClosed?: () => void): void;
  /** Closes the top screen (never the last one). */
  pop(): void;
  /** Replaces the whole history by this screen: afterwards the platform's back leads nowhere earlier. */
  replaceAll(screen: ReactElement): void;
  /** How many screens are open. */
  depth(): number;
  showAlert(options: AlertOptions): OverlayHandle;
  /** Shows content as a modal; the content gets the handle through OverlayContext to close itself. */
  showOverlay(content: ReactElement, options: OverlayOptions): OverlayHandle;
  /**
   * A short line over the screen that goes by itself (a save that could not be made, and why).
   * One with an action stays, with its button and a "Dismiss", until the learner presses either;
   * a line shown meanwhile passes over it, and it comes back once that line has gone.
   */
  showNotice(text: string, action?: NoticeAction): void;
}

/** The button of a notice that stays (its label, and what pressing it does). */
export interface NoticeAction {
  readonly label: string;
  run(): void;
}

/** An overlay as `isSameOverlay` compares it. */
export type OverlayIdentity =
  | { readonly type: 'alert'; readonly options: AlertOptions }
  | { readonly type: 'modal'; readonly content: ReactElement };

/**
 * What makes two overlays the same: an alert's header and message; a dialog's or sheet's content
 * component and its React key (dialogs shown through one generic component tell themselves apart
 * by their key). While one is open or still opening, showing the same again gives the handle of
 * the one already there: a second tap on an opener, before its overlay covered the screen, opens
 * nothing more. (Two such overlays stacked; the lower one went stale, and their focus traps
 * fought each other.)
 */
export function isSameOverlay(a: OverlayIdentity, b: OverlayIdentity): boolean {
  if (a.type === 'alert' && b.type === 'alert')
    return a.options.header === b.options.header && a.options.message === b.options.message;
  if (a.type === 'modal' && b.type === 'modal')
    return a.content.type === b.content.type && a.content.key === b.content.key;
  return false;
}

let installed: Navigator | undefined;

export function nav(): Navigator {
  if (!installed) throw new Error('No navigator is installed');
  return installed;
}

export function setNavigator(nav: Navigator): void {
  installed = nav;
}
