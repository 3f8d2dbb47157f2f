/*
 * Checks how the offer to reload into a new version appears, gives way to other notices and is
 * accepted or dismissed. The in-memory platform announces the version and counts how often it was
 * applied, while the test navigator holds the notice on show. Both are made anew for each case,
 * and offerUpdates() must run before the version is announced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OfflineNoticeConst, offerUpdates } from '@/Common/OfflineNotice';
import { setNavigator } from '@/Common/Navigator';
import { installMemoryPlatform, type MemoryPlatform } from '@/Platform/MemoryPlatform';
import { TestNavigator } from './testNavigator';

let memory: MemoryPlatform;
let stack: TestNavigator;
beforeEach(async () => {
  memory = await installMemoryPlatform();
  stack = new TestNavigator();
  setNavigator(stack);
});

/** Presses the shown notice's button, as the notice line does: the notice goes, then the action runs. */
function press(): void {
  const notice = stack.notice;
  if (!notice?.action) throw new Error('No notice with a button is shown');
  // The notice was kept in a local first, because stack.notice no longer holds it after this call.
  stack.noticeDone(notice.id);
  notice.action.run();
}

describe('the offer of a new version', () => {
  it('says nothing until a new version is ready, then offers "Reload", which lets it take over', async () => {
    const stop = offerUpdates();
    expect(stack.notice).toBeUndefined();
    memory.update.ready();
    expect(stack.notice?.text).toBe(OfflineNoticeConst.UPDATE_READY);
    expect(stack.notice?.action?.label).toBe(OfflineNoticeConst.RELOAD);
    expect(memory.update.applied).toBe(0);
    press();
    expect(stack.notice).toBeUndefined();
    // press() does not wait for the action, so the count is polled until the new version has been
    // applied.
    await expect.poll(() => memory.update.applied).toBe(1);
    stop();
  });

  it('stays under a passing line and comes back after it, until the learner dismisses it', () => {
    const stop = offerUpdates();
    memory.update.ready();
    const offer = stack.notice?.id ?? -1;
    stack.showNotice('Backup saved as orvane.db');
    const passing = stack.notice?.id ?? -1;
    // The offer's own timer never runs; a late end of it changes nothing.
    stack.noticeDone(offer);
    expect(stack.notice?.text).toBe('Backup saved as orvane.db');
    stack.noticeDone(passing);
    // The id is the old one: the offer waited underneath and was not issued again.
    expect(stack.notice?.id).toBe(offer);
    // "Dismiss": gone, and nothing taken over.
    stack.noticeDone(offer);
    expect(stack.notice).toBeUndefined();
    expect(memory.update.applied).toBe(0);
    stop();
  });
});
