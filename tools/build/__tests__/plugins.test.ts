/**
 * The build's guards: each plugin that rewrites a dependency's code rewrites the pinned version
 * and fails the build once its pattern is gone; the main chunk stays within its budget.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ionicPureWrappers } from '../ionicPureWrappers';
import { MAIN_CHUNK_LIMIT_KB, mainChunkLimit } from '../mainChunkLimit';
import { mdPageTransition } from '../mdPageTransition';
import { sqliteWithoutOpfsProxy } from '../sqliteWithoutOpfsProxy';
import { build, runHook } from './pluginHooks';

/**
 * Resolved from this module's own URL, three folders up, so the tests find the packages whatever
 * directory they are started from.
 */
const NODE_MODULES = fileURLToPath(new URL('../../../node_modules/', import.meta.url));

/** The files of a folder of an installed package, by path, as the bundler names them. */
function installed(folder: string, ending: string): Record<string, string> {
  // Reads the folder's own entries only, not its subfolders. The keys are full paths because
  // `build` tests them against the plugin's id filter.
  const dir = join(NODE_MODULES, folder);
  const names = readdirSync(dir).filter((name) => name.endsWith(ending));
  return Object.fromEntries(names.map((name) => [join(dir, name), readFileSync(join(dir, name), 'utf8')]));
}

/**
 * `build` records a null for a module the plugin was given and left alone; those entries go, and
 * only rewritten code remains.
 */
const rewritten = (out: Map<string, unknown>) => [...out.values()].filter((code) => code != null) as string[];

const IONIC_REACT = installed('@ionic/react/dist', 'index.js');
const IONIC_CORE = installed('@ionic/core/components', '.js');
const SQLITE = installed('@sqlite.org/sqlite-wasm/dist', '.mjs');
/**
 * Real paths, reused below with made-up code: a path the plugin's filter rejected would never
 * reach its transform, and the case would test a missing module instead.
 */
const [ionicIndex] = Object.keys(IONIC_REACT);
const [sqliteModule] = Object.keys(SQLITE);
const [coreModule] = Object.keys(IONIC_CORE);

describe('the rewrites of the pinned dependencies', () => {
  it("marks Ionic React's wrappers pure and reads its class bases off plain bindings", () => {
    const [code] = rewritten(build(ionicPureWrappers(), IONIC_REACT));
    // The router outlet and the tab bar, which the app never renders, with what they read.
    expect(code).toContain('const IonRouterOutlet = /*@__PURE__*/ createForwardRef(');
    expect(code).toContain('const IonTabBarContainer = /*@__PURE__*/ React.memo(');
    expect(code).toContain('const IonRouterContext = /*@__PURE__*/ React.createContext(');
    // Checked together with the next line: this one alone would also pass if the classes had
    // vanished from the output.
    expect(code).not.toMatch(/ extends React\.(Pure)?Component \{/);
    expect(code).toMatch(/ extends ReactComponent\$ \{/);
  });

  it("points Ionic's page transition lookup at the Material Design transition", () => {
    const codes = rewritten(build(mdPageTransition(), IONIC_CORE));
    // Every `.js` file of the folder that passes the filter is tried, and exactly one may come
    // back changed.
    expect(codes).toHaveLength(1);
    // Without the `m` flag, `^` holds the import to the very start of the module; the imported
    // file's name is left open.
    expect(codes[0]).toMatch(
      /^import \{ mdTransitionAnimation as mdTransitionAnimation\$ \} from "\.\/[\w-]+\.js";/,
    );
    // The colon limits this to the lookup's expression; the bare name may still occur elsewhere in
    // the module.
    expect(codes[0]).not.toContain('iosTransitionAnimation:');
  });

  it("makes sqlite-wasm's reference to its opfs helper inert", () => {
    const codes = rewritten(build(sqliteWithoutOpfsProxy(), SQLITE));
    expect(codes).toHaveLength(1);
    // Vite takes `new URL` with a literal and `import.meta.url` for an asset to emit; with another
    // base it is an ordinary runtime expression.
    expect(codes[0]).not.toContain('new URL("sqlite3-opfs-async-proxy.js", import.meta.url)');
    expect(codes[0]).toContain('new URL("sqlite3-opfs-async-proxy.js", globalThis.location.href)');
  });
});

describe('a dependency whose code has changed fails the build', () => {
  // The case with no files runs no transform, so its failure has to come from a hook that sees no
  // module.
  it.each([
    [
      'Ionic React without its wrappers',
      ionicPureWrappers,
      { [ionicIndex!]: 'export const IonApp = () => null;' },
      /Ionic React's index has changed/,
    ],
    [
      'Ionic React with wrappers but no class bases',
      ionicPureWrappers,
      { [ionicIndex!]: 'const IonApp = createForwardRef(App);' },
      /0 class bases/,
    ],
    ['Ionic React whose index has moved', ionicPureWrappers, {}, /No module was Ionic React's index/],
    [
      'a transition lookup of another shape',
      mdPageTransition,
      { [coreModule!]: 'const a = mode === "ios" ? x.iosTransitionAnimation: y;' },
      /lookup has changed/,
    ],
    [
      'no transition lookup at all',
      mdPageTransition,
      { [coreModule!]: 'export const b = 1;' },
      /No module held Ionic's page transition lookup/,
    ],
    [
      'sqlite-wasm naming its helper otherwise',
      sqliteWithoutOpfsProxy,
      { [sqliteModule!]: 'new URL("opfs-proxy.js", import.meta.url);' },
      /No sqlite-wasm module refers to its opfs helper/,
    ],
  ])('%s', (_case, plugin, files, message) => {
    // Each case calls the factory itself, so no counts carry over from another plugin instance.
    expect(() => build(plugin(), files)).toThrow(message);
  });

  it('a worker build without sqlite-wasm is left alone', () => {
    // No module at all passes, whereas the sqlite case above, one module with nothing to rewrite,
    // fails.
    expect(() => build(sqliteWithoutOpfsProxy(), {})).not.toThrow();
  });
});

describe('the main chunk', () => {
  const bundle = (name: string, code: string) => ({
    [`assets/${name}-abcd1234.js`]: { type: 'chunk', name, fileName: `assets/${name}-abcd1234.js`, code },
  });
  // In bytes: the 200 KB of the message below makes 204,800.
  const kb = MAIN_CHUNK_LIMIT_KB * 1024;

  // The first two chunks are equally long, 409,600 characters, and differ only in how they
  // compress. The repeated letter shrinks to almost nothing; 307,200 random bytes in base64 stay
  // near 300 KB, well over the limit. A check of the raw length could not tell them apart.
  it.each([
    ['twice its budget before compression, far less after', bundle('MyApp', 'x'.repeat(2 * kb)), null],
    // Random base64 compresses to about three quarters.
    [
      'over its budget compressed',
      bundle('MyApp', randomBytes(kb * 1.5).toString('base64')),
      /MyApp-abcd1234\.js is \d+\.\d KB gzip, over its 200 KB/,
    ],
    ['missing', bundle('Other', 'x'), /no main chunk MyApp/],
  ])('%s', (_case, files, message) => {
    const run = () => runHook(mainChunkLimit(), 'generateBundle', {}, files);
    if (message) expect(run).toThrow(message);
    else expect(run).not.toThrow();
  });
});
