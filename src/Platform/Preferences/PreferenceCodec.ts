/**
 * How preferences are kept in a text-only store (@capacitor/preferences): as JSON, so that a
 * boolean comes back a boolean and an integer an integer. A value of the other type, or text that
 * is not ours, reads as absent, so the reader's default applies.
 */

export function encodeBool(value: boolean): string {
  return JSON.stringify(value);
}

export function encodeInt(value: number): string {
  const integer = Math.trunc(value);
  if (!Number.isSafeInteger(integer)) throw new RangeError(`Not an integer preference value: ${value}`);
  return JSON.stringify(integer);
}

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function decodeBool(text: string | null | undefined): boolean | undefined {
  const value = parse(text);
  return typeof value === 'boolean' ? value : undefined;
}

export function decodeInt(text: string | null | undefined): number | undefined {
  const value = parse(text);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
