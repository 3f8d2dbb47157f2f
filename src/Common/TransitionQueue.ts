/**
 * Runs the navigator's page operations one at a time, in the order they were asked for, each in a
 * task of its own and with the shield up while it runs. A transition that never settles (an
 * animation the browser never ends, a page that never becomes ready) must not hold every later
 * tap and screen for the rest of the run: after `limit` ms the queue logs it, asks for it to be
 * ended at once (`giveUp`), takes the shield down and goes on with the next operation. Should the
 * stuck one settle later, nothing more happens for it.
 */

export interface TransitionSteps<T> {
  /** Settles with what the operations act on, once it exists (the IonNav element). */
  readonly target: Promise<T>;
  /** Resolves in the task an operation runs in. */
  readonly nextTask: () => Promise<void>;
  /** Puts the shield over the pages up, or takes it down. */
  readonly shield: (up: boolean) => void;
  /** After a transition has ended. */
  readonly settled: () => void;
  /** A transition has run out of time: end what it still runs, if that can be done. */
  readonly giveUp: (target: T) => void;
  /** How long a transition may take before it counts as stuck (ms). */
  readonly limit: number;
}

export type TransitionOp<T> = (target: T) => Promise<unknown>;

export function transitionQueue<T>(steps: TransitionSteps<T>): (name: string, op: TransitionOp<T>) => void {
  let chain: Promise<unknown> = steps.target;
  return (name, op) => {
    chain = chain.then(async () => {
      const target = await steps.target;
      await steps.nextTask();
      let timer: ReturnType<typeof setTimeout> | undefined;
      steps.shield(true);
      try {
        // The time counts from the end of the operation's own work (the new screen is built at
        // once, however long that takes): what may get stuck is the transition that follows.
        const running = op(target).then(() => 'settled' as const);
        const stuck = new Promise<'stuck'>(
          (resolve) => (timer = setTimeout(() => resolve('stuck'), steps.limit)),
        );
        const outcome = await Promise.race([running, stuck]);
        if (outcome === 'stuck') {
          console.log(
            `navigation transition "${name}" did not settle within ${steps.limit} ms; going on without it`,
          );
          steps.giveUp(target);
        } else steps.settled();
      } catch (error) {
        console.log(`navigation transition "${name}" failed`, error);
      } finally {
        clearTimeout(timer);
        steps.shield(false);
      }
    });
  };
}
