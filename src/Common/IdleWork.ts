/**
 * The one list of the app's idle work: warm-ups that make a later first use cheap (see
 * src/UI/WarmUps.ts). Each piece runs at an idle moment of its own, in the order added, the next
 * one only once the one before has ended (an async piece is waited for); none runs before the
 * list has been started, once the lessons show, so that nothing competes with the start. A piece
 * that fails is logged and the list goes on.
 */
import { whenIdle } from './whenIdle';

export type IdleTask = () => void | Promise<void>;

interface Piece {
  readonly name: string;
  readonly run: IdleTask;
  /** The longest wait for an idle moment, in ms. */
  readonly timeout: number;
}

/** The longest wait for an idle moment unless a piece says otherwise, in ms. */
const IDLE_TIMEOUT = 2000;
/** Where the browser has no idle callbacks (Safari): the pause before each piece, in ms. */
const FALLBACK_DELAY = 100;

export class IdleWork {
  private readonly pieces: Piece[] = [];
  private started = false;
  private busy = false;

  /** Adds a piece at the end of the list; the result takes it off again if it has not run yet. */
  add(name: string, run: IdleTask, timeout = IDLE_TIMEOUT): () => void {
    const piece: Piece = { name, run, timeout };
    this.pieces.push(piece);
    this.next();
    return () => {
      const at = this.pieces.indexOf(piece);
      if (at >= 0) this.pieces.splice(at, 1);
    };
  }

  /** The lessons show: the list starts. */
  start(): void {
    this.started = true;
    this.next();
  }

  get pending(): number {
    return this.pieces.length;
  }

  private next(): void {
    if (!this.started || this.busy || this.pieces.length === 0) return;
    this.busy = true;
    const first = this.pieces[0] as Piece;
    whenIdle(() => void this.runFirst(), first.timeout, FALLBACK_DELAY);
  }

  private async runFirst(): Promise<void> {
    // The first piece may have been taken off meanwhile; whichever is first now runs.
    const piece = this.pieces.shift();
    try {
      await piece?.run();
    } catch (error) {
      console.log(`Unable to prepare ${piece?.name ?? 'the idle work'}: ${String(error)}`);
    } finally {
      this.busy = false;
      this.next();
    }
  }
}

/** The app's list. */
export const idleWork = new IdleWork();
