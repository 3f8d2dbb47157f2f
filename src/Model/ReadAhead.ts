/**
 * Records read ahead of a tap, so that the tap need not wait for the database: the latest read sent,
 * and the count of writes sent when it was (`writesSent`). A tap is given the records only while
 * that count still holds, and only once: whoever takes them owns them (the screen it opens changes
 * them). Otherwise, or when the read failed, it is given nothing and reads for itself.
 *
 * A tap that must act in its own task takes only a read that has ended (`takeEnded`); one that may
 * wait for the database takes the read still on its way too (`take`).
 */
import { writesSent } from './WriteCount';

interface SentRead<T> {
  readonly writes: number;
  readonly records: Promise<T>;
  /** Set once the read has ended well. */
  ended?: { readonly records: T };
}

export class ReadAhead<T> {
  private held: SentRead<T> | undefined;

  /**
   * Sends `read` in place of the read held and returns it. A failure is left to whoever awaits or
   * takes it; the failed read is no longer held.
   */
  send(read: () => Promise<T>): Promise<T> {
    const writes = writesSent();
    let records: Promise<T>;
    try {
      records = read();
    } catch (error) {
      records = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const sent: SentRead<T> = { writes, records };
    this.held = sent;
    records.then(
      (value) => {
        sent.ended = { records: value };
      },
      () => {
        if (this.held === sent) this.held = undefined;
      },
    );
    return records;
  }

  /**
   * The read held, ended or still on its way, if no write has been sent since it was; it may yet
   * fail. Handed over once: nothing is held afterwards.
   */
  take(): Promise<T> | undefined {
    const sent = this.held;
    this.held = undefined;
    return sent?.writes === writesSent() ? sent.records : undefined;
  }

  /**
   * The records of a read that has ended well, if no write has been sent since it was. Handed over
   * once; a read still on its way is not taken and stays held.
   */
  takeEnded(): T | undefined {
    const sent = this.held;
    if (sent?.ended === undefined) return undefined;
    this.held = undefined;
    return sent.writes === writesSent() ? sent.ended.records : undefined;
  }

  /** Forgets the read held; it serves no tap when it ends. */
  drop(): void {
    this.held = undefined;
  }
}
