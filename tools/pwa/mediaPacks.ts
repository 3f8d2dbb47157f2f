/**
 * The course's pictures and sounds in a few packs, so that the offline copy is made in a few
 * requests rather than one per file. Shared by the build, which writes the packs
 * (tools/build/mediaPacks.ts), and the service worker, which reads them (mediaStore.ts).
 *
 * A file's pack follows from its path alone (its kind, then a hash of the path), so the worker
 * knows which pack holds a file without fetching any. A pack is named `packs/<pack>-<hash>.bin`
 * by its content; its bytes are a 4-byte little-endian length, a JSON header of that many bytes
 * (`PackMember[]`) and then the members' bytes one after the other, each at its offset from the
 * end of the header.
 */

/** The media kinds, each by the path its files start with, and how many packs it is cut into. */
export const MEDIA_KINDS = [
  { name: 'thumbs', prefix: 'images/thumbs/', packs: 4 },
  { name: 'images', prefix: 'images/', packs: 2 },
  { name: 'audios', prefix: 'assets/audios/', packs: 4 },
] as const;

export const PACK_DIRECTORY = 'packs';

export interface PackMember {
  /** The file's path from the build's root, as the precache manifest names it. */
  readonly url: string;
  /** The precache manifest's revision of the file (the hash of its bytes). */
  readonly revision: string;
  readonly offset: number;
  readonly size: number;
  readonly type: string;
}

/** FNV-1a, 32 bits: a hash both sides compute alike. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The pack of a file of the build (`audios-2`), or undefined when the file is no media. */
export function packOf(url: string): string | undefined {
  const kind = MEDIA_KINDS.find((k) => url.startsWith(k.prefix));
  return kind && `${kind.name}-${hashOf(url) % kind.packs}`;
}

/** The pack a pack file's name stands for (`packs/audios-2-1a2b3c4d5e.bin` is `audios-2`). */
export function packOfFile(url: string): string | undefined {
  return new RegExp(`^${PACK_DIRECTORY}/([a-z]+-\\d+)-[0-9a-f]+\\.bin$`).exec(url)?.[1];
}

const CONTENT_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
};

export function contentTypeOf(url: string): string {
  return CONTENT_TYPES[url.slice(url.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** A pack's bytes: the header, then each member's bytes. */
export function writePack(
  files: readonly { url: string; revision: string; bytes: Uint8Array }[],
): Uint8Array {
  let offset = 0;
  const members: PackMember[] = files.map(({ url, revision, bytes }) => {
    const member = { url, revision, offset, size: bytes.length, type: contentTypeOf(url) };
    offset += bytes.length;
    return member;
  });
  const header = new TextEncoder().encode(JSON.stringify(members));
  const pack = new Uint8Array(4 + header.length + offset);
  new DataView(pack.buffer).setUint32(0, header.length, true);
  pack.set(header, 4);
  for (const [i, { bytes }] of files.entries())
    pack.set(bytes, 4 + header.length + (members[i]?.offset ?? 0));
  return pack;
}

/** A pack's members, each with its bytes (views into `pack`). */
export function readPack(pack: ArrayBuffer): { member: PackMember; bytes: Uint8Array }[] {
  if (pack.byteLength < 4) throw new Error('A media pack is cut short');
  const headerLength = new DataView(pack).getUint32(0, true);
  const body = 4 + headerLength;
  if (body > pack.byteLength) throw new Error('A media pack is cut short');
  const members = JSON.parse(new TextDecoder().decode(new Uint8Array(pack, 4, headerLength))) as PackMember[];
  return members.map((member) => {
    if (body + member.offset + member.size > pack.byteLength) throw new Error('A media pack is cut short');
    return { member, bytes: new Uint8Array(pack, body + member.offset, member.size) };
  });
}
