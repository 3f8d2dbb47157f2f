/**
 * The bookkeeping of the app's navigator: which screens are open, which dialogs and sheets stand
 * over them, and who must hear when one of them closes. It changes synchronously, so that a
 * screen's operations see the new history at once; the view it drives (IonNav, IonAlert,
 * IonModal) follows with its transitions afterwards. No DOM here: Node tests drive it directly.
 */
import type { ReactElement } from 'react';
import type {
  AlertOptions,
  Navigator,
  NoticeAction,
  OverlayHandle,
  OverlayIdentity,
  OverlayOptions,
} from './Navigator';
import { isSameOverlay } from './Navigator';

export interface StackEntry {
  readonly id: number;
  readonly screen: ReactElement;
  readonly onClosed: (() => void) | undefined;
}

interface OverlayBase {
  readonly id: number;
  /** False once a close has begun; the view then plays its closing animation. */
  open: boolean;
  readonly handle: OverlayHandle;
}

export interface AlertEntry extends OverlayBase {
  readonly type: 'alert';
  readonly options: AlertOptions;
}

export interface ModalEntry extends OverlayBase {
  readonly type: 'modal';
  readonly content: ReactElement;
  readonly options: OverlayOptions;
}

export type OverlayEntry = AlertEntry | ModalEntry;

/** A notice line; a new one replaces the one shown. */
export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly action?: NoticeAction;
}

/** What the stack asks of the view that shows it. */
export interface StackView {
  push(entry: StackEntry): void;
  pop(): void;
  setRoot(entry: StackEntry): void;
}

export class NavigationStack implements Navigator {
  private entries: StackEntry[];
  private overlayList: OverlayEntry[] = [];
  private shownNotice: Notice | undefined;
  /** The notice with an action, until the learner presses its button or "Dismiss". */
  private standingNotice: Notice | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** Consulted before the platform's back closes anything; the last added first. */
  private readonly backHandlers: Array<() => boolean> = [];
  /** Who hears that a screen left the history, by the screen's entry id. */
  private readonly closeListeners = new Map<number, Set<() => void>>();
  /** The entries whose screen has shown; who waits for one to show, by its id. */
  private readonly shownIds = new Set<number>();
  private readonly shownListeners = new Map<number, Set<() => void>>();

  constructor(
    root: ReactElement,
    private readonly view: StackView,
    /** Told how many steps the platform's back has (screens above the first, open layers), after every change. */
    private readonly setBackDepth: (depth: number) => void,
  ) {
    this.entries = [{ id: this.nextId++, screen: root, onClosed: undefined }];
  }

  get root(): StackEntry {
    return this.entries[0] as StackEntry;
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get overlays(): readonly OverlayEntry[] {
    return this.overlayList;
  }

  /** Whether a dialog, sheet or alert is open or opening over the screens. */
  hasOpenOverlay(): boolean {
    return this.overlayList.some((o) => o.open);
  }

  get notice(): Notice | undefined {
    return this.shownNotice;
  }

  readonly topId = (): number => this.entries[this.entries.length - 1]?.id ?? 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  depth(): number {
    return this.entries.length;
  }

  /**
   * The steps the platform's back can take: every screen above the first, every open dialog or
   * sheet, and every layer a screen holds open (its side menu), so that a back closes those first
   * instead of leaving the app.
   */
  backDepth(): number {
    return this.entries.length - 1 + this.overlayList.filter((o) => o.open).length + this.backHandlers.length;
  }

  push(screen: ReactElement, onClosed?: () => void): void {
    const entry: StackEntry = { id: this.nextId++, screen, onClosed };
    this.entries = [...this.entries, entry];
    this.view.push(entry);
    this.changed();
  }

  pop(): void {
    if (this.entries.length <= 1) return;
    const closing = this.entries[this.entries.length - 1] as StackEntry;
    this.entries = this.entries.slice(0, -1);
    this.view.pop();
    this.changed();
    this.entryClosed(closing);
    closing.onClosed?.();
  }

  replaceAll(screen: ReactElement): void {
    const entry: StackEntry = { id: this.nextId++, screen, onClosed: undefined };
    const replaced = this.entries;
    this.entries = [entry];
    this.view.setRoot(entry);
    this.changed();
    for (const closed of replaced) this.entryClosed(closed);
  }

  /**
   * Tells `listener`, once, that the screen of this entry has left the history: at the moment it
   * leaves, while its page may still be animating out. A screen already gone hears it at once.
   */
  onEntryClosed(id: number, listener: () => void): () => void {
    if (!this.entries.some((e) => e.id === id)) {
      listener();
      return () => undefined;
    }
    let listeners = this.closeListeners.get(id);
    if (!listeners) this.closeListeners.set(id, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** The view has shown the screen of this entry: the first frame that has it on screen has come. */
  screenShown(id: number): void {
    if (this.shownIds.has(id) || !this.entries.some((e) => e.id === id)) return;
    this.shownIds.add(id);
    const listeners = this.shownListeners.get(id);
    this.shownListeners.delete(id);
    for (const listener of listeners ?? []) listener();
  }

  /**
   * Tells `listener`, once, that the screen of this entry has shown; at once if it has. A screen
   * that leaves the history before it shows never tells.
   */
  whenShown(id: number, listener: () => void): () => void {
    if (this.shownIds.has(id)) {
      listener();
      return () => undefined;
    }
    let listeners = this.shownListeners.get(id);
    if (!listeners) this.shownListeners.set(id, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  showAlert(options: AlertOptions): OverlayHandle {
    const same = this.openOverlay({ type: 'alert', options });
    if (same) return same.handle;
    const id = this.nextId++;
    const handle: OverlayHandle = { dismiss: () => this.overlayClosing(id) };
    this.overlayList = [...this.overlayList, { type: 'alert', id, open: true, options, handle }];
    this.changed();
    return handle;
  }

  showOverlay(content: ReactElement, options: OverlayOptions): OverlayHandle {
    const same = this.openOverlay({ type: 'modal', content });
    if (same) return same.handle;
    const id = this.nextId++;
    const handle: OverlayHandle = { dismiss: () => this.overlayClosing(id) };
    this.overlayList = [...this.overlayList, { type: 'modal', id, open: true, content, options, handle }];
    this.changed();
    return handle;
  }

  private openOverlay(overlay: OverlayIdentity): OverlayEntry | undefined {
    return this.overlayList.find((o) => o.open && isSameOverlay(o, overlay));
  }

  showNotice(text: string, action?: NoticeAction): void {
    this.shownNotice = action ? { id: this.nextId++, text, action } : { id: this.nextId++, text };
    if (action) this.standingNotice = this.shownNotice;
    this.notify();
  }

  /** The view let the notice go (its time was up, or the learner pressed one of its buttons). */
  noticeDone(id: number): void {
    if (this.shownNotice?.id !== id) return;
    if (this.standingNotice?.id === id) this.standingNotice = undefined;
    this.shownNotice = this.standingNotice;
    this.notify();
  }

  /**
   * A dialog or sheet began to close, by its handle, a button, its backdrop or a drag.
   * `onDismissed` runs once, at the start of the close, so the opener never waits for the animation.
   */
  overlayClosing(id: number): void {
    const entry = this.overlayList.find((o) => o.id === id);
    if (!entry || !entry.open) return;
    entry.open = false;
    this.overlayList = [...this.overlayList];
    this.changed();
    entry.options.onDismissed?.();
  }

  /** The view finished closing it: forget it. */
  overlayClosed(id: number): void {
    const entry = this.overlayList.find((o) => o.id === id);
    if (!entry) return;
    if (entry.open) this.overlayClosing(id);
    this.overlayList = this.overlayList.filter((o) => o.id !== id);
    this.notify();
  }

  /** Lets a screen take the platform's back first (an open side menu closes before the screen). */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    this.changed();
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
      this.changed();
    };
  }

  /**
   * The platform's back: closes the top dialog or sheet if a tap outside would close it (one that
   * insists on an answer stays), else lets a screen's handler take it, else closes the top screen.
   */
  back(): void {
    const overlay = [...this.overlayList].reverse().find((o) => o.open);
    if (overlay) {
      if (overlay.options.backdropDismiss) this.overlayClosing(overlay.id);
      this.setBackDepth(this.backDepth());
      return;
    }
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.()) {
        this.setBackDepth(this.backDepth());
        return;
      }
    }
    if (this.entries.length <= 1) {
      this.setBackDepth(0);
      return;
    }
    this.pop();
  }

  /**
   * The Escape key: the top alert closes as its cancel button would (its handler runs first and
   * may keep it open); without one, and for a dialog or sheet, it closes if a tap outside would.
   * Returns whether an overlay was there to take the key.
   */
  escape(): boolean {
    const overlay = [...this.overlayList].reverse().find((o) => o.open);
    if (!overlay) return false;
    const cancel =
      overlay.type === 'alert' ? overlay.options.buttons.find((b) => b.role === 'cancel') : undefined;
    if (cancel) {
      if (cancel.handler?.() !== false) this.overlayClosing(overlay.id);
    } else if (overlay.options.backdropDismiss) {
      this.overlayClosing(overlay.id);
    }
    return true;
  }

  private entryClosed(entry: StackEntry): void {
    this.shownIds.delete(entry.id);
    this.shownListeners.delete(entry.id);
    const listeners = this.closeListeners.get(entry.id);
    this.closeListeners.delete(entry.id);
    for (const listener of listeners ?? []) listener();
  }

  private changed(): void {
    this.setBackDepth(this.backDepth());
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
