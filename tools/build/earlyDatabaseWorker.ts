/**
 * Starts the database worker from index.html itself, in an inline script ahead of the app's
 * entry: the worker then fetches and sets up the engine while the page is still fetching,
 * compiling and running the entry chunk. The script is `startWorkerInPage`
 * (src/Platform/Database/EarlyWorker.ts), given the built worker's address; the app's client
 * takes the worker over. Build only: the development server's worker is started by the client.
 * On a first visit (no service worker answers yet) the page also asks for the content database
 * at once, which the first start copies: a preload that the start's own fetch of it takes over,
 * so that the download runs beside the scripts' rather than after them.
 */
import type { Plugin } from 'vite';
import { EARLY_WORKER_KEY, startWorkerInPage } from '../../src/Platform/Database/EarlyWorker.ts';

const WORKER_FILE = /^assets\/sqlite\.worker-[\w-]+\.js$/;
/** The content database the first start copies (CONTENT_ASSET_PATH, src/Model/DatabaseLoad.ts). */
const CONTENT_DATABASE = 'assets/kivora_english.db';

/** Runs inline in the page: preloads `url` for the page's own fetch, unless a service worker answers. */
function preloadWithoutOffline(url: string): void {
  if (navigator.serviceWorker?.controller) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = url;
  document.head.appendChild(link);
}

export function earlyDatabaseWorker(): Plugin {
  return {
    name: 'early-database-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const file = Object.keys(context.bundle ?? {}).find((name) => WORKER_FILE.test(name));
        if (!file) throw new Error('The build has no database worker to start from index.html');
        const args = [`./${file}`, 'database', EARLY_WORKER_KEY].map((arg) => JSON.stringify(arg));
        return [
          {
            tag: 'script',
            children: `(${startWorkerInPage.toString()})(${args.join(', ')});`,
            injectTo: 'head',
          },
          {
            tag: 'script',
            children: `(${preloadWithoutOffline.toString()})(${JSON.stringify(`./${CONTENT_DATABASE}`)});`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
