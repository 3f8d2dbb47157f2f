/*
 * Checks when ReadAhead hands over records that were read before they were asked for. A test sends
 * a read of topic 2, may write to the database before, during or after it, and then takes the
 * result with take, which also gives a read still running, or takeEnded, which gives finished
 * records alone. A write sent after the read makes its records stale, so nothing is given;
 * whatever is given is given once.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { ReadAhead } from '@/Model/ReadAhead';
import type { Word } from '@/Model/Word';
import { memberRow, sampleRows, withTestDatabase } from './fixture';

/** Topic 2 holds cat and red. */
const rows = sampleRows();
rows.word_folder.push(memberRow(2, 1), memberRow(2, 5));
/**
 * The rows are complete before this call, and each test loads a fresh database from them, so
 * writes do not carry over between tests.
 */
const t = withTestDatabase({ rows });

const readTopic = () => DatabaseAction.getWordByFolderID(2);
/**
 * Passes undefined through, so "nothing given" stays distinct from an empty list of words.
 */
const shown = (words: Word[] | undefined) => words?.map((w) => `${w.word}:${w.easy_start_number ?? 0}`);

/** The two ways a tap takes the records, each awaited to the records or to nothing. */
const takers = [
  ['take', (ahead: ReadAhead<Word[]>) => ahead.take()],
  ['takeEnded', (ahead: ReadAhead<Word[]>) => Promise.resolve(ahead.takeEnded())],
] as const;

/** A read that ends when the test says so. */
function heldRead(): { read: () => Promise<Word[]>; end: (words: Word[]) => void; fail: () => void } {
  // The placeholders satisfy the compiler; the promise executor runs synchronously, so both are
  // replaced before heldRead returns.
  let end: (words: Word[]) => void = () => undefined;
  let fail: () => void = () => undefined;
  const records = new Promise<Word[]>((resolve, reject) => {
    end = resolve;
    fail = () => reject(new Error('disk busy'));
  });
  return { read: () => records, end, fail };
}

describe.each(takers)('a read that has ended, taken with %s', (_taker, take) => {
  const score = () => t.db.execute('UPDATE words SET easy_start_number = 3 WHERE id = 5');
  const filing = () => t.db.execute('INSERT INTO word_folder (folder_id, word_id) VALUES (2, 10)');
  // The table does not exist, so the statement changes nothing, yet a write that was merely sent
  // is enough to withhold the records.
  const failing = () => t.db.execute('UPDATE no_such_table SET x = 1');

  it.each([
    ['given when nothing was written since', 'none' as const, score, ['cat:0', 'red:0']],
    ['not given after a score written since', 'after' as const, score, undefined],
    ['not given after a word filed since', 'after' as const, filing, undefined],
    ['not given after a write that failed since', 'after' as const, failing, undefined],
    ['not given after a write sent while it was on its way', 'during' as const, score, undefined],
    // The connection runs its statements in order: the read sees a write sent before it.
    [
      'given with a write still on its way as it was sent',
      'before' as const,
      filing,
      ['cat:0', 'red:0', 'apple:0'],
    ],
  ])('%s, and only once', async (_case, when, write, expected) => {
    const ahead = new ReadAhead<Word[]>();
    // Sent but not awaited, so it is still on its way when the read goes out. The catch keeps a
    // failing write from rejecting the Promise.all below.
    const before = when === 'before' ? write().catch(() => undefined) : undefined;
    const read = ahead.send(readTopic);
    const during = when === 'during' ? write().catch(() => undefined) : undefined;
    await Promise.all([read, before, during]);
    if (when === 'after') await write().catch(() => undefined);

    expect(shown(await take(ahead))).toEqual(expected);
    // Holds for all cases: records already given are gone, and withheld ones do not turn up later.
    expect(await take(ahead)).toBeUndefined();
  });

  it('gives nothing once the read failed, nor after it was dropped', async () => {
    const ahead = new ReadAhead<Word[]>();
    // Rejects a single call; the second send below reaches the real method and shows that the same
    // object works again after a failure.
    vi.spyOn(DatabaseAction, 'getWordByFolderID').mockRejectedValueOnce(new Error('disk busy'));
    await expect(ahead.send(readTopic)).rejects.toThrow('disk busy');
    expect(await take(ahead)).toBeUndefined();

    await ahead.send(readTopic);
    ahead.drop();
    expect(await take(ahead)).toBeUndefined();
  });

  it('gives the latest read sent, even when an earlier one ends after it', async () => {
    const ahead = new ReadAhead<Word[]>();
    const earlier = heldRead();
    void ahead.send(earlier.read);
    const latest = await ahead.send(readTopic);
    earlier.end([]);
    // Lets the callbacks of the earlier read run, so that it has its chance to displace the latest
    // one before the take.
    await Promise.resolve();
    expect(await take(ahead)).toBe(latest);
  });
});

describe('a read still on its way', () => {
  it('is given by take, to be awaited, and is then no longer held', async () => {
    const ahead = new ReadAhead<Word[]>();
    const read = heldRead();
    void ahead.send(read.read);
    const taken = ahead.take();
    // Taking passes ownership at once, even though the read has not ended.
    expect(ahead.take()).toBeUndefined();
    const words = await readTopic();
    read.end(words);
    expect(await taken).toBe(words);
    expect(ahead.takeEnded()).toBeUndefined();
  });

  it('is not given by takeEnded, and stays held until it has ended', async () => {
    const ahead = new ReadAhead<Word[]>();
    const read = heldRead();
    const sent = ahead.send(read.read);
    expect(ahead.takeEnded()).toBeUndefined();
    const words = await readTopic();
    read.end(words);
    // Waiting for the sent promise, not just ending the read, ensures that its end has been noted.
    await sent;
    expect(ahead.takeEnded()).toBe(words);
    expect(ahead.takeEnded()).toBeUndefined();
  });

  it('fails for the tap that took it when it fails, and a read that cannot be sent fails alike', async () => {
    const ahead = new ReadAhead<Word[]>();
    const read = heldRead();
    void ahead.send(read.read);
    const taken = ahead.take();
    read.fail();
    await expect(taken).rejects.toThrow('disk busy');

    // The function throws before it returns a promise. send must turn that into a rejection; a
    // synchronous throw would end the test on this statement.
    const unsent = ahead.send(() => {
      throw new Error('no id');
    });
    await expect(unsent).rejects.toThrow('no id');
    expect(ahead.take()).toBeUndefined();
  });
});
