/** The shapes of an icon of the app's icon set, read from its `data:` URL for drawing as plain SVG. */

/** One shape of an icon: its element name and its attributes, named as React names them. */
export interface IconShape {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
}

export interface IconDrawing {
  readonly viewBox: string;
  readonly shapes: readonly IconShape[];
}

const SVG_PREFIX = 'data:image/svg+xml;utf8,';
const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;

function reactName(name: string): string {
  if (name === 'class') return 'className';
  return name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
}

const drawings = new Map<string, IconDrawing>();

/**
 * The shapes of an icon of the set (a `data:` URL of flat SVG markup), read once per icon. An
 * icon in any other form draws nothing rather than something wrong.
 */
export function iconDrawing(icon: string): IconDrawing {
  const known = drawings.get(icon);
  if (known) return known;
  let drawing: IconDrawing = { viewBox: '0 0 512 512', shapes: [] };
  if (icon.startsWith(SVG_PREFIX)) {
    const markup = icon.slice(SVG_PREFIX.length);
    const viewBox = /viewBox='([^']*)'/.exec(markup)?.[1] ?? drawing.viewBox;
    const shapes = [...markup.matchAll(SHAPE)].map(([, tag = 'path', attributes = '']) => ({
      tag,
      attributes: Object.fromEntries(
        [...attributes.matchAll(ATTRIBUTE)].map(([, name = '', value = '']) => [reactName(name), value]),
      ),
    }));
    drawing = { viewBox, shapes };
  }
  drawings.set(icon, drawing);
  return drawing;
}
