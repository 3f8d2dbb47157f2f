/*
 * Checks media packs at two levels: the byte format in memory, then the packs a build writes to
 * disk. Files go through writePack and come back through readPack, which must also refuse a
 * truncated pack. The build tests fill a temporary folder, run writeMediaPacks on it and read the
 * resulting files back. They share one folder variable, so a test that builds twice has to remove
 * the first folder itself.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { revisionOf, writeMediaPacks } from '../../build/mediaPacks';
import { packOf, packOfFile, readPack, writePack } from '../mediaPacks';

/**
 * Copies just the bytes the view covers. A Buffer or a subarray can sit inside a larger
 * ArrayBuffer, and passing that whole would hand readPack the bytes a truncation test had cut off.
 */
const asBuffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

describe('a media pack', () => {
  const files = [
    { url: 'images/dog.svg', revision: 'a', bytes: new TextEncoder().encode('<svg/>') },
    { url: 'images/empty.png', revision: 'b', bytes: new Uint8Array() },
    { url: 'assets/audios/dog.mp3', revision: 'c', bytes: Uint8Array.from([255, 251, 0, 7]) },
  ];

  it('gives back every file, its revision, type and bytes', () => {
    const read = readPack(asBuffer(writePack(files)));
    expect(read.map(({ member, bytes }) => [member.url, member.revision, member.type, [...bytes]])).toEqual([
      ['images/dog.svg', 'a', 'image/svg+xml', [...files[0]!.bytes]],
      ['images/empty.png', 'b', 'image/png', []],
      ['assets/audios/dog.mp3', 'c', 'audio/mpeg', [255, 251, 0, 7]],
    ]);
  });

  // A negative number counts back from the end: -1 keeps all but the last byte, so the header is
  // whole and the final file lacks one byte.
  it.each([
    ['no header length', 2],
    ['a header cut short', 10],
    ['the last file cut short', -1],
  ])('is refused with %s', (_, keep) => {
    const pack = writePack(files);
    expect(() => readPack(asBuffer(pack.subarray(0, keep < 0 ? pack.length + keep : keep)))).toThrow(
      'A media pack is cut short',
    );
  });

  // The patterns pin the group and the range of its numbers, not which number a path gets;
  // undefined stands for a file that belongs in no pack.
  it.each([
    ['images/thumbs/dog.png', /^thumbs-[0-3]$/],
    ['images/dog.svg', /^images-[01]$/],
    ['images/CREDITS.txt', /^images-[01]$/],
    ['assets/audios/dog.mp3', /^audios-[0-3]$/],
    ['assets/kivora_english.db', undefined],
    ['assets/index-DiMZwG3e.js', undefined],
    ['index.html', undefined],
  ])('holds %s in a pack named by its path alone', (url, pack) => {
    if (pack === undefined) expect(packOf(url)).toBeUndefined();
    else expect(packOf(url)).toMatch(pack);
  });
});

describe('the build of the packs', () => {
  let dir = '';
  // Removes only the folder of the latest build.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function build(contents: Record<string, string>): string[] {
    dir = mkdtempSync(path.join(tmpdir(), 'orvane-packs-'));
    for (const [file, text] of Object.entries(contents)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    return writeMediaPacks(dir);
  }

  // Each kind has five files and the names allowed above give it at most four packs, so at least
  // one pack must hold several members.
  const course = Object.fromEntries([
    ...['cat', 'dog', 'owl', 'bee', 'ant'].flatMap((word) => [
      [`images/${word}.svg`, `<svg>${word}</svg>`],
      [`images/thumbs/${word}.png`, `png ${word}`],
      [`assets/audios/${word}.mp3`, `mp3 ${word}`],
    ]),
    ['assets/kivora_english.db', 'not media'],
  ]);

  it('puts every picture and sound in the pack its path names, once, under its revision', () => {
    const names = build(course);
    const members = names.flatMap((name) => {
      const pack = readPack(asBuffer(readFileSync(path.join(dir, name))));
      return pack.map(({ member, bytes }) => {
        // The pack a member sits in must be the one its own path leads to.
        expect(packOf(member.url)).toBe(packOfFile(name));
        expect(new TextDecoder().decode(bytes)).toBe(course[member.url]);
        expect(member.revision).toBe(revisionOf(bytes));
        return member.url;
      });
    });
    // Compared as sorted lists, not sets, so a file packed twice fails as surely as one left out.
    expect(members.sort()).toEqual(
      Object.keys(course)
        .filter((file) => packOf(file))
        .sort(),
    );
    expect(readdirSync(path.join(dir, 'packs')).sort()).toEqual(
      names.map((name) => path.basename(name)).sort(),
    );
  });

  it('writes the same packs under the same names from the same files, and a new name for a changed one', () => {
    // Contents are compared as hex along with the names; each build gets a fresh temporary folder,
    // so neither may depend on where it ran.
    const first = build(course).map((name) => [name, readFileSync(path.join(dir, name)).toString('hex')]);
    rmSync(dir, { recursive: true, force: true });
    expect(build(course).map((name) => [name, readFileSync(path.join(dir, name)).toString('hex')])).toEqual(
      first,
    );
    rmSync(dir, { recursive: true, force: true });
    const changed = build({ ...course, 'assets/audios/dog.mp3': 'mp3 dog, spoken anew' });
    const renamed = changed.filter((name) => !first.some(([old]) => old === name));
    // The pack follows from the path, so new contents leave the sound in its pack and exactly one
    // file is renamed.
    expect(renamed.map((name) => packOfFile(name))).toEqual([packOf('assets/audios/dog.mp3')]);
  });
});
