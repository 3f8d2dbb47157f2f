/**
 * A production-build transform of a dependency's modules that must rewrite at least one of them.
 * A build in which it rewrote none fails, naming what to update, rather than ship the code it was
 * there to change; `rewrite` itself throws when a module has the code but in another shape.
 */
import type { Plugin } from 'vite';

export interface DependencyRewrite {
  name: string;
  /** The ids of the modules it is given. */
  id: RegExp;
  /** The module rewritten, or null to leave it as it is. */
  rewrite: (code: string) => string | null;
  /** The build's failure when no module was rewritten. */
  missing: string;
  /** A build that bundles no module of `id` passes (a worker without the dependency). */
  optional?: boolean;
}

export function dependencyRewrite({
  name,
  id,
  rewrite,
  missing,
  optional = false,
}: DependencyRewrite): Plugin {
  let modules = 0;
  let rewrites = 0;
  return {
    name,
    apply: 'build',
    buildStart() {
      modules = 0;
      rewrites = 0;
    },
    transform: {
      filter: { id },
      handler(code) {
        modules += 1;
        const rewritten = rewrite(code);
        if (rewritten !== null) rewrites += 1;
        return rewritten;
      },
    },
    buildEnd(error) {
      if (!error && rewrites === 0 && (modules > 0 || !optional)) this.error(missing);
    },
  };
}
