/**
 * The app's tile table (src/Model/GameType.ts) is what the shipped database holds: every lesson
 * and the shipped topic have exactly its tiles, in its order, with its names and pictures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TILE_KINDS } from '@/Model/GameType';
import type { Shipped } from './shipped';
import { openShipped } from './shipped';

let shipped: Shipped;
beforeAll(async () => (shipped = await openShipped()));
afterAll(() => shipped.close());

const tilesOf = (subjectId: unknown, lessonType: number) =>
  shipped.rows(
    'SELECT name, image, game_type FROM games WHERE subject_id = ? AND lesson_type = ? ORDER BY id',
    [Number(subjectId), lessonType],
  );

describe('the shipped tiles', () => {
  it('are the tile table for every lesson and for the shipped topic, in its order', () => {
    const owners = [
      ...shipped.rows('SELECT id FROM subject ORDER BY id').map((r) => [r.id, 0] as const),
      ...shipped.rows('SELECT id FROM folder ORDER BY id').map((r) => [r.id, 1] as const),
    ];
    expect(owners.length).toBeGreaterThan(1);
    const table = TILE_KINDS.map((kind) => ({ ...kind }));
    for (const [id, lessonType] of owners) expect(tilesOf(id, lessonType), `owner ${id}`).toEqual(table);
    const [{ count }] = shipped.rows('SELECT COUNT(*) AS count FROM games') as [{ count: number }];
    expect(count).toBe(owners.length * TILE_KINDS.length);
  });
});
