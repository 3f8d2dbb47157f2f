/**
 * The packaged files a record names by its image and audio columns. A record without a file
 * names none: its path then finds nothing, as a missing file does.
 */

export function imagePath(file: string | undefined): string {
  return `images/${file ?? ''}`;
}

export function audioPath(file: string | undefined): string {
  return `audios/${file ?? ''}`;
}
