/**
 * Marks the top-level wrappers of Ionic's React index (forward refs, memos, contexts) as pure, as
 * its per-component wrappers already are, so the router, tabs and back button, which the app never
 * renders, are left out with the components they would define. It fails the build if the index
 * no longer has the wrappers or the class bases it rewrites, or if no module is the index, rather
 * than let those components quietly ship again.
 */
import type { Plugin } from 'vite';
import { dependencyRewrite } from './dependencyRewrite.ts';

const INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

// `const IonRouter = createForwardRef(...)`, `const NavContext = React.createContext(...)`
const WRAPPER = /^(const [\w$]+ = )(createForwardRef|React\.memo|React\.createContext)\(/gm;

// A class whose base is read off the namespace counts as a property read, which might run a
// getter; a plain imported binding does not.
const CLASS_BASE = / extends React\.(Pure)?Component \{/g;

const CHANGED = "Ionic React's index has changed; update tools/build/ionicPureWrappers.ts";

export function markPureWrappers(code: string): string {
  const wrappers = code.match(WRAPPER)?.length ?? 0;
  const classes = code.match(CLASS_BASE)?.length ?? 0;
  if (wrappers === 0 || classes === 0) {
    throw new Error(`${CHANGED} (${wrappers} wrappers, ${classes} class bases found)`);
  }
  const marked = code
    .replace(WRAPPER, '$1/*@__PURE__*/ $2(')
    .replace(CLASS_BASE, (_, pure?: string) =>
      pure ? ' extends ReactPureComponent$ {' : ' extends ReactComponent$ {',
    );
  return `import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n${marked}`;
}

export function ionicPureWrappers(): Plugin {
  return dependencyRewrite({
    name: 'ionic-react-pure-wrappers',
    id: INDEX,
    rewrite: markPureWrappers,
    missing: `No module was Ionic React's index. ${CHANGED}`,
  });
}
