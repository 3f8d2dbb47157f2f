/**
 * The app's own navigation bookkeeping (NavigationStack) for Node tests, with nothing on screen:
 * screens, alerts, dialogs and sheets open and close exactly as in the app. On top of it, what a
 * test reads: the top screen, the alerts (with a press of their buttons, as a tap would), the
 * dialogs and sheets, and every notice line shown. The history starts with `root`, the screen
 * under test's opener (a stand-in unless one is given), which no back closes.
 */
import type { ReactElement } from 'react';
import { createElement } from 'react';
import type { AlertEntry, ModalEntry, StackEntry, StackView } from '../NavigationStack';
import { NavigationStack } from '../NavigationStack';
import type { AlertOptions, NoticeAction, OverlayHandle } from '../Navigator';
import { setNavigator } from '../Navigator';

/** An alert as a test sees it: live, so `open` follows its closing. */
export interface ShownAlert {
  readonly options: AlertOptions;
  readonly handle: OverlayHandle;
  readonly open: boolean;
  /** Presses the button with this text, as a tap would: its handler, then the close unless it said false. */
  press(text: string): void;
}

const OFF_SCREEN: StackView = { push: () => undefined, pop: () => undefined, setRoot: () => undefined };

export class TestNavigator extends NavigationStack {
  /** Every notice line shown, in order. */
  readonly notices: string[] = [];
  private readonly shownAlerts = new Map<number, ShownAlert>();

  constructor(root: ReactElement = createElement('div', { id: 'opener' })) {
    super(root, OFF_SCREEN, () => undefined);
  }

  /** The screens opened over the opener, in order. */
  get opened(): readonly StackEntry[] {
    return this.stack.slice(1);
  }

  top(): ReactElement | undefined {
    return this.stack.at(-1)?.screen;
  }

  /** The alerts shown, in order, closed ones included. */
  get alerts(): readonly ShownAlert[] {
    return this.overlays.filter((o): o is AlertEntry => o.type === 'alert').map((entry) => this.shown(entry));
  }

  /** The dialogs and sheets shown, in order, closed ones included. */
  get dialogs(): readonly ModalEntry[] {
    return this.overlays.filter((o): o is ModalEntry => o.type === 'modal');
  }

  override showNotice(text: string, action?: NoticeAction): void {
    this.notices.push(text);
    super.showNotice(text, action);
  }

  private shown(entry: AlertEntry): ShownAlert {
    let alert = this.shownAlerts.get(entry.id);
    if (!alert) {
      alert = {
        options: entry.options,
        handle: entry.handle,
        get open() {
          return entry.open;
        },
        press: (text) => {
          const button = entry.options.buttons.find((b) => b.text === text);
          if (!button) throw new Error(`No button ${text}`);
          if (button.handler?.() !== false) this.overlayClosing(entry.id);
        },
      };
      this.shownAlerts.set(entry.id, alert);
    }
    return alert;
  }
}

/** Installs a fresh test navigator as the app's navigator. */
export function installTestNavigator(root?: ReactElement): TestNavigator {
  const navigator = new TestNavigator(root);
  setNavigator(navigator);
  return navigator;
}
