/**
 * The project's lint refuses an import cycle and a state that loads a view, as it stands in
 * eslint.config.js: two small files import each other, a state imports a view.
 */
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const FIXTURES = join(import.meta.dirname, 'fixtures');

async function rulesBroken(file: string): Promise<(string | null)[]> {
  // The fixtures are kept out of the project's own lint run; here they are linted on purpose.
  const eslint = new ESLint({ cwd: ROOT, ignore: false });
  const [result] = await eslint.lintFiles([join(FIXTURES, file)]);
  return (result?.messages ?? []).map((m) => m.ruleId);
}

// ESLint with the project's whole configuration takes a few seconds to start.
describe('the lint', { timeout: 60_000 }, () => {
  it('refuses two modules that import each other', async () => {
    expect(await rulesBroken('first.ts')).toEqual(['import-x/no-cycle']);
  });

  it('refuses a state that imports a view', async () => {
    expect(await rulesBroken('SomeState.ts')).toContain('import-x/no-restricted-paths');
  });
});
