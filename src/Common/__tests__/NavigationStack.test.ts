/*
 * Exercises the screen history together with what it layers on the screens: overlays, alerts,
 * notices, back handlers and listeners. A recording view and a depth callback note what the
 * history reports outwards, while the stack's own lists show its state. The view also reports
 * back, through calls such as screenShown, overlayClosing and overlayClosed, and the cases make
 * those calls by hand. Much of the checking is about order and about things happening once, since
 * the same close can arrive by several routes.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationStack } from '@/Common/NavigationStack';
import type { StackEntry, StackView } from '@/Common/NavigationStack';
import type { AlertButton, AlertOptions } from '@/Common/Navigator';

const screen = (name: string) => createElement('div', { id: name });
const nameOf = (entry: StackEntry) => String((entry.screen.props as { id: string }).id);

/**
 * The depths passed to the callback count the steps that back can take, so home alone is 0 while
 * stack.depth() counts it as 1. Open overlays and back handlers add to the first number but not to
 * the second.
 */
function setUp() {
  const calls: string[] = [];
  const view: StackView = {
    push: (entry) => calls.push(`push ${nameOf(entry)}`),
    pop: () => calls.push('pop'),
    setRoot: (entry) => calls.push(`root ${nameOf(entry)}`),
  };
  const depths: number[] = [];
  const stack = new NavigationStack(screen('home'), view, (d) => depths.push(d));
  const names = () => stack.stack.map(nameOf);
  return { stack, calls, depths, names };
}

describe('the screen history', () => {
  it('changes at once and tells the view and the platform in the same order', () => {
    const { stack, calls, depths, names } = setUp();
    const closedGames = vi.fn();
    stack.push(screen('games'), closedGames);
    stack.push(screen('words'));
    expect(names()).toEqual(['home', 'games', 'words']);
    stack.pop();
    stack.pop();
    stack.pop(); // the first screen never closes
    expect(names()).toEqual(['home']);
    // Three pops give two "pop" calls, and the depths end at a single 0: the refused pop tells
    // neither the view nor the platform.
    expect(calls).toEqual(['push games', 'push words', 'pop', 'pop']);
    expect(depths).toEqual([1, 2, 1, 0]);
    expect(closedGames).toHaveBeenCalledTimes(1);
  });

  it('runs the opener callback after the screen has left the history', () => {
    const { stack, names } = setUp();
    let seen: string[] = [];
    // The names are read inside the callback. Read after pop() they would be just "home" in either
    // order, and the case would prove nothing.
    stack.push(screen('games'), () => (seen = names()));
    stack.pop();
    expect(seen).toEqual(['home']);
  });

  it('replaceAll leaves the new screen alone, with no callback of the screens it replaced', () => {
    const { stack, calls, depths, names } = setUp();
    const closed = vi.fn();
    stack.push(screen('topics'), closed);
    stack.replaceAll(screen('fresh'));
    expect(names()).toEqual(['fresh']);
    expect(calls.at(-1)).toBe('root fresh');
    expect(depths.at(-1)).toBe(0);
    // The new screen is now the first one, so back has nothing to close and must not reach the
    // callback of the replaced screen either.
    stack.back();
    expect(names()).toEqual(['fresh']);
    expect(closed).not.toHaveBeenCalled();
  });

  it('tells who is on top', () => {
    const { stack } = setUp();
    // Screens are told apart by id, and the id of the first screen must survive a push and a pop
    // over it, since listeners are registered by id.
    const root = stack.topId();
    stack.push(screen('games'));
    const games = stack.topId();
    expect(games).not.toBe(root);
    stack.pop();
    expect(stack.topId()).toBe(root);
  });
});

describe('a screen hearing that it closed', () => {
  it.each([
    ['its title bar closes it', (stack: NavigationStack) => stack.pop()],
    ['the platform back closes it', (stack: NavigationStack) => stack.back()],
    ['"Lessons" replaces the history', (stack: NavigationStack) => stack.replaceAll(screen('fresh'))],
  ])('hears it at once, before its opener, when %s', (_case, close) => {
    const { stack } = setUp();
    const order: string[] = [];
    stack.push(screen('games'), () => order.push('opener'));
    stack.onEntryClosed(stack.topId(), () => order.push('games closed'));
    close(stack);
    // Only the first place and the count are checked because the three ways differ afterwards: pop
    // and back go on to run the opener, while replaceAll drops it.
    expect(order[0]).toBe('games closed');
    expect(order.filter((o) => o === 'games closed')).toHaveLength(1);
  });

  it('is told nothing when a screen opens over it, or after it stopped listening', () => {
    const { stack } = setUp();
    stack.push(screen('games'));
    const games = stack.topId();
    const closed = vi.fn();
    const stop = stack.onEntryClosed(games, closed);
    // This pop closes "words", not "games", so the listener for "games" must stay silent. The
    // later pop does close "games", but by then stop() has removed the listener.
    stack.push(screen('words'));
    stack.pop();
    expect(closed).not.toHaveBeenCalled();
    stop();
    stack.pop();
    expect(closed).not.toHaveBeenCalled();
  });

  it('hears it at once when it asks after it has already left (a page drawn late)', () => {
    const { stack } = setUp();
    stack.push(screen('games'));
    const games = stack.topId();
    stack.pop();
    const closed = vi.fn();
    // The id is no longer in the history, so there is no later close to wait for. Without the
    // immediate call a late listener would never hear anything.
    stack.onEntryClosed(games, closed);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('a screen waiting to show', () => {
  it('hears it once, when the view says so, or at once once it has; a screen gone before never does', () => {
    const { stack } = setUp();
    stack.push(screen('settings'));
    const settings = stack.topId();
    const heard: string[] = [];
    stack.whenShown(settings, () => heard.push('first'));
    const stopped = stack.whenShown(settings, () => heard.push('stopped'));
    stopped();
    expect(heard).toEqual([]);
    // The first report runs "first" and skips the stopped listener; the second finds nobody left
    // to tell. "late" asks after the screen has shown, so it runs inside whenShown itself.
    stack.screenShown(settings);
    stack.screenShown(settings);
    stack.whenShown(settings, () => heard.push('late'));
    expect(heard).toEqual(['first', 'late']);

    stack.push(screen('detail'));
    const detail = stack.topId();
    stack.whenShown(detail, () => heard.push('detail'));
    stack.pop();
    // A view may still report a screen that was popped while it was opening. The pop has ended the
    // wait, so this report must not add "detail".
    stack.screenShown(detail);
    expect(heard).toEqual(['first', 'late']);
  });
});

describe('the platform back', () => {
  it('closes the top screen and runs its callback', () => {
    const { stack, names } = setUp();
    const closed = vi.fn();
    stack.push(screen('games'), closed);
    stack.back();
    expect(names()).toEqual(['home']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'closes', 1],
    [false, 'leaves open', 2],
  ])(
    'with a dialog whose backdrop closes it (%s) it %s the dialog, never the screen',
    (backdrop, _what, depth) => {
      const { stack } = setUp();
      stack.push(screen('games'));
      const onDismissed = vi.fn();
      stack.showOverlay(screen('form'), {
        kind: 'dialog',
        label: 'Form',
        backdropDismiss: backdrop,
        onDismissed,
      });
      // With a backdrop that closes, the first back takes the dialog and the second the screen, so
      // the depth goes 2, 2, 1. Without it both backs stop at the dialog and the depth stays 2.
      stack.back();
      expect(stack.depth()).toBe(2);
      expect(stack.overlays[0]?.open).toBe(!backdrop);
      expect(onDismissed).toHaveBeenCalledTimes(backdrop ? 1 : 0);
      stack.back();
      expect(stack.depth()).toBe(depth);
    },
  );

  it('asks the latest back handler first, and closes the screen when none takes it', () => {
    const { stack, depths } = setUp();
    stack.push(screen('games'));
    // A side menu registers its handler while it is open, and removes it once it has closed.
    let remove: () => void = () => undefined;
    // Returning true takes the back, so "games" stays open. The handler also removes itself, which
    // lowers the reported depth from 2 to 1 and lets the second back reach the screen.
    remove = stack.addBackHandler(() => {
      remove();
      return true;
    });
    expect(depths.at(-1)).toBe(2); // the open menu is one more step of the platform's back
    stack.back();
    expect(stack.depth()).toBe(2);
    expect(depths.at(-1)).toBe(1);
    stack.back();
    expect(stack.depth()).toBe(1);
    expect(depths.at(-1)).toBe(0);
  });

  it('counts open dialogs as steps of the platform back, so a back closes them before leaving', () => {
    const { stack, depths } = setUp();
    const handle = stack.showOverlay(screen('sheet'), {
      kind: 'sheet',
      label: 'Sheet',
      backdropDismiss: true,
    });
    expect(depths.at(-1)).toBe(1);
    // The step is given back on dismissal, without waiting for overlayClosed. Otherwise the
    // platform would hold a step for a sheet that is already going.
    handle.dismiss();
    expect(depths.at(-1)).toBe(0);
  });
});

describe('dialogs and sheets', () => {
  it('runs onDismissed once however it closes, and forgets the overlay when the view is done', () => {
    const { stack } = setUp();
    const onDismissed = vi.fn();
    const handle = stack.showOverlay(screen('sheet'), {
      kind: 'sheet',
      label: 'Sheet',
      backdropDismiss: true,
      onDismissed,
    });
    const id = stack.overlays[0]?.id ?? -1;
    // Closing has two stages: dismiss() runs onDismissed and marks the overlay closed but leaves
    // it listed, so the view can finish with it, and overlayClosed() takes it off the list. The
    // repeated calls in between must not run the callback again.
    handle.dismiss();
    stack.overlayClosing(id); // the view reports the same close again
    handle.dismiss();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(stack.overlays).toHaveLength(1);
    stack.overlayClosed(id);
    expect(stack.overlays).toHaveLength(0);
  });

  it('counts a close the view started (backdrop, drag) as a dismissal', () => {
    const { stack } = setUp();
    const onDismissed = vi.fn();
    stack.showOverlay(screen('sheet'), { kind: 'sheet', label: 'Sheet', backdropDismiss: true, onDismissed });
    // No dismiss() or overlayClosing() came first, so overlayClosed() has to run onDismissed
    // itself.
    stack.overlayClosed(stack.overlays[0]?.id ?? -1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (stack: NavigationStack, id: number) => void]>([
    ['the view (a button, a tap outside)', (stack, id) => stack.overlayClosing(id)],
    ["the platform's back", (stack) => stack.back()],
    ['Escape', (stack) => stack.escape()],
  ])("tells an alert's opener once that it went, closed by %s", (_how, close) => {
    const { stack } = setUp();
    const onDismissed = vi.fn();
    stack.showAlert({
      header: 'Done',
      message: 'Saved.',
      backdropDismiss: true,
      buttons: [{ text: 'OK', role: 'cancel' }],
      onDismissed,
    });
    const id = stack.overlays[0]?.id ?? -1;
    close(stack, id);
    // The view's final report follows whichever way the alert was closed, and it must not count as
    // a second dismissal.
    stack.overlayClosed(id);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('keeps alerts and overlays in the order shown, each with its own handle', () => {
    const { stack } = setUp();
    const alert = stack.showAlert({ header: 'A', message: '', buttons: [], backdropDismiss: false });
    stack.showOverlay(screen('form'), { kind: 'dialog', label: 'Form', backdropDismiss: true });
    // The alert lies under the form, so a handle must close its own entry rather than the top one.
    // The closed alert keeps its place in the list.
    alert.dismiss();
    expect(stack.overlays.map((o) => [o.type, o.open])).toEqual([
      ['alert', false],
      ['modal', true],
    ]);
  });

  it('opens one overlay per opener: the same again, while open or opening, gives the one there', () => {
    const { stack } = setUp();
    const Sheet = () => null;
    const Form = () => null;
    const alert = { header: 'Remove word', message: 'Sure?', buttons: [], backdropDismiss: false };
    const first = stack.showOverlay(createElement(Sheet, { word: 1 }), {
      kind: 'sheet',
      label: 'Sheet',
      backdropDismiss: true,
    });
    // Only the word prop differs from the first call, and that does not make it another sheet: the
    // first handle comes back.
    const again = stack.showOverlay(createElement(Sheet, { word: 2 }), {
      kind: 'sheet',
      label: 'Sheet',
      backdropDismiss: true,
    });
    // Another kind may stand over it (the topic form opened from the sheet), and so may an alert.
    stack.showOverlay(createElement(Form), { kind: 'dialog', label: 'Form', backdropDismiss: true });
    const asked = stack.showAlert(alert);
    // The spread makes a new object with a new buttons array, so a repeated alert has to be
    // recognised by something other than object identity.
    expect(stack.showAlert({ ...alert, buttons: [] })).toBe(asked);
    expect(again).toBe(first);
    expect(stack.overlays.map((o) => o.type)).toEqual(['modal', 'modal', 'alert']);

    // Once it is closing, the opener opens a fresh one.
    first.dismiss();
    const next = stack.showOverlay(createElement(Sheet, { word: 3 }), {
      kind: 'sheet',
      label: 'Sheet',
      backdropDismiss: true,
    });
    expect(next).not.toBe(first);
    // The three are the form, the alert and the fresh sheet. The dismissed sheet is filtered out
    // because it stays listed until the view reports it closed.
    expect(stack.overlays.filter((o) => o.open)).toHaveLength(3);
  });
});

describe('notices', () => {
  it('shows the latest line, and a late end of an earlier one leaves it', () => {
    const { stack } = setUp();
    const heard = vi.fn();
    stack.subscribe(heard);
    stack.showNotice('first');
    const first = stack.notice?.id ?? -1;
    stack.showNotice('second');
    // The end names the notice by id, so one for "first" cannot clear "second". It tells
    // subscribers nothing either: the 3 calls are the two notices shown and the final end.
    stack.noticeDone(first);
    expect(stack.notice?.text).toBe('second');
    stack.noticeDone(stack.notice?.id ?? -1);
    expect(stack.notice).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('the Escape key', () => {
  const alert = (buttons: AlertButton[], backdropDismiss = false): AlertOptions => ({
    header: 'Remove word',
    message: '',
    buttons,
    backdropDismiss,
  });

  it.each([
    [
      'an alert with a cancel button, through its handler',
      [{ text: 'Yes' }, { text: 'No', role: 'cancel' }],
      false,
      ['No'],
      false,
    ],
    [
      'an alert whose cancel handler keeps it open',
      [{ text: 'No', role: 'cancel', keep: true }],
      false,
      ['No'],
      true,
    ],
    ['an alert without a cancel button that a tap outside closes', [{ text: 'OK' }], true, [], false],
    ['an alert that insists on an answer and has no cancel button', [{ text: 'OK' }], false, [], true],
  ] as const)('closes %s', (_name, buttons, backdropDismiss, pressed, staysOpen) => {
    const { stack } = setUp();
    const handled: string[] = [];
    stack.showAlert(
      alert(
        buttons.map((b) => ({
          text: b.text,
          role: 'role' in b ? b.role : undefined,
          // A handler that returns false keeps the alert open; undefined lets it close. The rows
          // with a keep field ask for the former.
          handler: () => {
            handled.push(b.text);
            return 'keep' in b ? false : undefined;
          },
        })),
        backdropDismiss,
      ),
    );
    // The result says that the key was used, not that something closed: it is true even for an
    // alert that stays open, so the key goes no further.
    expect(stack.escape()).toBe(true);
    expect(handled).toEqual(pressed);
    expect(stack.overlays[0]?.open).toBe(staysOpen);
  });

  it('closes only the top overlay, a dialog or sheet as a tap outside would, and passes when none is open', () => {
    const { stack } = setUp();
    expect(stack.escape()).toBe(false);
    const onDismissed = vi.fn();
    stack.showAlert(alert([{ text: 'No', role: 'cancel' }]));
    stack.showOverlay(screen('form'), { kind: 'dialog', label: 'Form', backdropDismiss: true, onDismissed });
    // The form lies on top, so the first Escape closes it and leaves the alert. The second passes
    // over the closed but still listed form and reaches the alert's cancel button; the third finds
    // nothing open and returns false.
    stack.escape();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(stack.overlays.map((o) => o.open)).toEqual([true, false]);
    stack.escape();
    expect(stack.overlays.map((o) => o.open)).toEqual([false, false]);
    expect(stack.escape()).toBe(false);
  });
});
