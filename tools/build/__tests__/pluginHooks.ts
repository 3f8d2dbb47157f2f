/**
 * Runs a build plugin's hooks as the bundler would, without a build: each is called with a context
 * whose `error` throws, as the bundler's does, so a guard's failure is a thrown error here.
 */
import type { Plugin } from 'vite';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
type HookName = 'buildStart' | 'transform' | 'buildEnd' | 'generateBundle';

const context = {
  error(message: unknown): never {
    throw new Error(String(message));
  },
};

function handlerOf(plugin: Plugin, name: HookName): Hook {
  const hook = plugin[name] as unknown as Hook | { handler: Hook } | undefined;
  if (!hook) throw new Error(`${plugin.name} has no ${name} hook`);
  return typeof hook === 'function' ? hook : hook.handler;
}

export function runHook(plugin: Plugin, name: HookName, ...args: unknown[]): unknown {
  return handlerOf(plugin, name).call(context, ...args);
}

/** The module ids the plugin's transform is given. */
export function transformFilter(plugin: Plugin): RegExp {
  const hook = plugin.transform as unknown as { filter?: { id?: unknown } } | undefined;
  const id = hook?.filter?.id;
  if (!(id instanceof RegExp)) throw new Error(`${plugin.name} has no transform filter on ids`);
  return id;
}

/** A build's transforms over these files, then its end; what each transform returned, by path. */
export function build(plugin: Plugin, files: Record<string, string>): Map<string, unknown> {
  runHook(plugin, 'buildStart');
  const filter = transformFilter(plugin);
  const out = new Map<string, unknown>();
  for (const [path, code] of Object.entries(files)) {
    if (filter.test(path)) out.set(path, runHook(plugin, 'transform', code, path));
  }
  runHook(plugin, 'buildEnd');
  return out;
}
