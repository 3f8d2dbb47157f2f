/** Addresses of the files packaged with the app, relative to its base (Vite's BASE_URL, "./" in our builds). */

export function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

/** Each segment is escaped, so a stored file name with "#", "?" or "%" still names that file. */
export function assetUrl(path: string, base: string): string {
  const relative = path
    .replace(/^\/+/, '')
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return new URL(relative, base).href;
}
