// Pictures come from two openly licensed emoji sets in Iconify JSON form, named "set:icon"
// in the lesson files. Only these sets may be used, so the credits file stays complete.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const ICON_SETS = {
  'fluent-emoji-flat': require('@iconify-json/fluent-emoji-flat/icons.json'),
  noto: require('@iconify-json/noto/icons.json'),
};

export const ICON_SET_INFO = {
  'fluent-emoji-flat': require('@iconify-json/fluent-emoji-flat/info.json'),
  noto: require('@iconify-json/noto/info.json'),
};

function resolve(set, name, depth = 0) {
  if (set.icons[name]) return { ...set.icons[name] };
  const alias = set.aliases?.[name];
  if (!alias || depth > 4) return undefined;
  const parent = resolve(set, alias.parent, depth + 1);
  return parent && { ...parent, ...alias, body: parent.body };
}

/** The icon's SVG text; throws on an unknown reference, so a typo fails the build. */
export function iconSvg(ref, size) {
  const [prefix, name] = ref.split(':');
  const set = ICON_SETS[prefix];
  if (!set) throw new Error(`Unknown icon set in ${ref}`);
  const icon = resolve(set, name);
  if (!icon) throw new Error(`Unknown icon ${ref}`);
  const w = icon.width ?? set.width ?? 16;
  const h = icon.height ?? set.height ?? 16;
  const left = icon.left ?? 0;
  const top = icon.top ?? 0;
  const dims = size ? ` width="${size}" height="${size}"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg"${dims} viewBox="${left} ${top} ${w} ${h}">` +
    `${icon.body}</svg>\n`
  );
}

/** The inner body and view box of an icon, for composing it into a larger picture. */
export function iconParts(ref) {
  const svg = iconSvg(ref);
  const box = /viewBox="([^"]+)"/.exec(svg)[1].split(' ').map(Number);
  const body = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  return { box, body };
}

export function iconExists(ref) {
  const [prefix, name] = ref.split(':');
  const set = ICON_SETS[prefix];
  return Boolean(set && resolve(set, name));
}
