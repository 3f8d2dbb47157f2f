/**
 * One screen opened at a time from a list or button screen: a tap is ignored while the read for an
 * earlier one is under way, and while the screen it opened is still open (a double tap would
 * otherwise reach the old page during the slide). A failed read, or one that completes after the
 * screen closed, opens nothing and leaves the next tap free.
 */
export class OpenOnce {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * `open` reads, then opens its screen with the given `onClosed`, and says whether it opened one.
   */
  async run(open: (onClosed: () => void) => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let opened = false;
    try {
      opened = await open(() => {
        this.busy = false;
      });
    } catch (error) {
      console.log(`Could not read what to show: ${String(error)}`);
    } finally {
      if (!opened) this.busy = false;
    }
  }
}
