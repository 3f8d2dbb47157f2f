/**
 * The project's lint refuses an import cycle, a state that loads a view and shared code that loads
 * a screen, as it stands in eslint.config.js: two small files import each other, a state imports a
 * view, a file of src/Common imports from src/UI.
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

/**
 * The rules a file at `path` (which need not exist) with `code` breaks. The rules that need the
 * project's types are left out: the type checker knows only the files that exist.
 */
async function rulesBrokenAt(path: string, code: string): Promise<(string | null)[]> {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  });
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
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

  it.each([
    [
      'src/Common/Probe.ts',
      "import { HomeConst } from '@/UI/Home/HomeConst';",
      ['import-x/no-restricted-paths'],
    ],
    ['src/Common/Probe.tsx', "import { openScreen } from '../UI/screens';", ['import-x/no-restricted-paths']],
    ['src/Common/Probe.ts', "import { RowConst } from './RowConst';", []],
    ['src/UI/Home/Probe.ts', "import { HomeConst } from '@/UI/Home/HomeConst';", []],
  ])('in %s, %s breaks %j', async (path, line, broken) => {
    const names = line.match(/\{ (\w+) \}/)?.[1] ?? '';
    expect(await rulesBrokenAt(path, `${line}\nexport const used = ${names};\n`)).toEqual(broken);
  });
});
