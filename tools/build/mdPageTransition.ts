/**
 * Ionic's page transition picks its animation at run time: the one a navigation hands it, else a
 * dynamic import of the iOS or the Material Design transition by the page's mode. The app runs in
 * Material Design mode on every platform (MyApp.tsx) and its navigation always hands over Ionic's
 * Material Design transition (NavigationHost.tsx), so the iOS transition would ship as a chunk
 * that is never loaded, and the Material Design one as a stub re-exporting code the entry already
 * holds. This plugin points that lookup at the Material Design transition, imported statically,
 * which leaves both chunks out of the build. It fails the build if Ionic's code no longer has the
 * lookup it rewrites, rather than let the chunk quietly ship again.
 */
import type { Plugin } from 'vite';
import { dependencyRewrite } from './dependencyRewrite.ts';

// `"ios"===n.mode?(await import("./a.js")).iosTransitionAnimation:(await import("./b.js")).mdTransitionAnimation`
const LOOKUP =
  /"ios"===[\w$]+\.mode\?\(await import\("\.\/[\w-]+\.js"\)\)\.iosTransitionAnimation:\(await import\("(\.\/[\w-]+\.js)"\)\)\.mdTransitionAnimation/;

const LOCAL_NAME = 'mdTransitionAnimation$';

function rewriteTransitionLookup(code: string): string | null {
  if (!code.includes('.iosTransitionAnimation:')) return null;
  const found = LOOKUP.exec(code);
  if (!found) {
    throw new Error("Ionic's page transition lookup has changed; update tools/build/mdPageTransition.ts");
  }
  const mdModule = found[1]!;
  const rewritten = code.replace(LOOKUP, LOCAL_NAME);
  return `import { mdTransitionAnimation as ${LOCAL_NAME} } from ${JSON.stringify(mdModule)};\n${rewritten}`;
}

export function mdPageTransition(): Plugin {
  return dependencyRewrite({
    name: 'md-page-transition',
    id: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^/\\]+\.js$/,
    rewrite: rewriteTransitionLookup,
    missing: "No module held Ionic's page transition lookup; update tools/build/mdPageTransition.ts",
  });
}
