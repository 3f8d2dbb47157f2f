/** A navigator for Node tests: a stack of the elements pushed, and the alerts and overlays shown. */
import type { ReactElement } from 'react';
import type { AlertOptions, Navigator, OverlayHandle, OverlayOptions } from './Navigator';
import { isSameOverlay, setNavigator } from './Navigator';

interface Entry {
  readonly screen: ReactElement;
  readonly onClosed: (() => void) | undefined;
}

export interface ShownAlert {
  readonly options: AlertOptions;
  readonly handle: OverlayHandle;
  open: boolean;
  /** Presses the button with this text, as a tap would. */
  press(text: string): void;
}

export interface ShownOverlay {
  readonly content: ReactElement;
  readonly options: OverlayOptions;
  readonly handle: OverlayHandle;
  open: boolean;
}

export class MemoryNavigator implements Navigator {
  readonly stack: Entry[] = [];
  /**
   * Closed alerts stay in this list with `open` false, so it records each alert shown, in order;
   * `overlays` works the same way.
   */
  readonly alerts: ShownAlert[] = [];
  readonly overlays: ShownOverlay[] = [];
  readonly notices: string[] = [];

  /**
   * Without a root the stack starts empty: `depth` is 0 and `top` is undefined until a screen is
   * pushed.
   */
  constructor(root?: ReactElement) {
    if (root) this.stack.push({ screen: root, onClosed: undefined });
  }

  push(screen: ReactElement, onClosed?: () => void): void {
    this.stack.push({ screen, onClosed });
  }
  pop(): void {
    // The last screen is never popped, so its `onClosed` does not run here either.
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop();
    // Runs after the entry has left the stack, so a callback that asks for `top` or `depth` sees
    // the screen underneath.
    entry?.onClosed?.();
  }
  replaceAll(screen: ReactElement): void {
    this.stack.splice(0, this.stack.length, { screen, onClosed: undefined });
  }
  depth(): number {
    return this.stack.length;
  }
  top(): ReactElement | undefined {
    return this.stack[this.stack.length - 1]?.screen;
  }
  showAlert(options: AlertOptions): OverlayHandle {
    // Only open alerts count as duplicates. A repeat gets the first one's handle, and its own
    // options, `onDismissed` included, are dropped.
    const same = this.alerts.find(
      (a) => a.open && isSameOverlay({ type: 'alert', options: a.options }, { type: 'alert', options }),
    );
    if (same) return same.handle;
    const close = (): void => {
      if (!alert.open) return;
      // Cleared before the callback, so a dismiss from inside `onDismissed` returns at once and
      // the callback runs once per alert.
      alert.open = false;
      options.onDismissed?.();
    };
    const alert: ShownAlert = {
      options,
      open: true,
      handle: { dismiss: close },
      press(text) {
        const button = options.buttons.find((b) => b.text === text);
        if (!button) throw new Error(`No button ${text}`);
        // Only a returned `false` keeps the alert open, as "YES" of the rating dialog does until
        // its flag is stored; a button without a handler yields undefined and closes it.
        if (button.handler?.() !== false) close();
      },
    };
    this.alerts.push(alert);
    return alert.handle;
  }
  showOverlay(content: ReactElement, options: OverlayOptions): OverlayHandle {
    // The comparison is given the content alone, so different options do not make a second
    // overlay.
    const same = this.overlays.find(
      (o) => o.open && isSameOverlay({ type: 'modal', content: o.content }, { type: 'modal', content }),
    );
    if (same) return same.handle;
    const overlay: ShownOverlay = {
      content,
      options,
      open: true,
      handle: {
        dismiss: () => {
          if (!overlay.open) return;
          overlay.open = false;
          options.onDismissed?.();
        },
      },
    };
    this.overlays.push(overlay);
    return overlay.handle;
  }
  showNotice(text: string): void {
    this.notices.push(text);
  }
}

export function installMemoryNavigator(root?: ReactElement): MemoryNavigator {
  const nav = new MemoryNavigator(root);
  setNavigator(nav);
  return nav;
}
