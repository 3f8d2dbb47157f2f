/**
 * The packaged files a record names by its image and audio columns. A record without a file
 * names none: its path then finds nothing, as a missing file does.
 */

export function imagePath(file: string | undefined): string {
  return `images/${file ?? ''}`;
}

/**
 * The small PNG that the content build renders of an SVG picture (images/thumbs/dog.png for
 * dog.svg), for the rows of lists: the browser decodes it away from the page's main thread,
 * where every SVG would be parsed and painted. Any other picture is its own thumbnail.
 */
export function thumbnailPath(file: string | undefined): string {
  if (file === undefined || !file.endsWith('.svg')) return imagePath(file);
  return `images/thumbs/${file.slice(0, -'.svg'.length)}.png`;
}

export function audioPath(file: string | undefined): string {
  return `audios/${file ?? ''}`;
}
