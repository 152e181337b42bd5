// The boundary check keeps every feature in one shape: files in data/, presentation/ or widgets/.
// Runs the project's own rules over a scratch tree, so a stray file is seen refused.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * The checker binary and the rule file come from the real project at this path, while the files
 * being checked live in a temporary folder, so the rules under test are the ones the project uses.
 */
const root = resolve(__dirname, '../..');

type Violation = { from: string; to: string; rule: { name: string } };

/**
 * Writes the given files (path to text) into a fresh temporary tree, runs the checker on its src
 * folder and returns the violations from the JSON report.
 */
function violations(files: Record<string, string>): Violation[] {
  const dir = mkdtempSync(join(tmpdir(), 'kv-shape-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // Maps the app's alias inside the scratch tree: '@/core/tokens' becomes src/core/tokens under
    // the temporary folder, not under the project.
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }));
    // execFileSync throws on a non-zero exit, so reading violations from the output relies on the
    // JSON report ending with exit code 0 even when rules are broken.
    const out = execFileSync(
      join(root, 'node_modules/.bin/depcruise'),
      ['src', '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json', '--no-progress'],
      { cwd: dir, encoding: 'utf8' },
    );
    const report = JSON.parse(out) as { summary: { violations: Violation[] } };
    return report.summary.violations;
  } finally {
    // Runs on success and on a throw alike, so a failed check leaves no tree behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The valid baseline that the refusal cases spread and then extend or override. It has to give no
 * violations itself, which the first test confirms.
 */
const shaped = {
  'src/core/tokens.ts': 'export const gap = 4;\n',
  'src/features/garden/data/garden_models.ts': "import { gap } from '@/core/tokens';\nexport const size = gap;\n",
  'src/features/garden/presentation/garden_screen.tsx': "import { size } from '@/features/garden/data/garden_models';\nexport const screen = size;\n",
  'src/features/garden/widgets/garden_card.tsx': 'export const card = 1;\n',
};

describe('the shape of a feature', () => {
  it('lets data, presentation and widgets through', () => {
    expect(violations(shaped)).toEqual([]);
  }, 60_000);

  it.each([
    ['a file at the root that imports', 'src/features/garden/garden_math.ts', "import { gap } from '@/core/tokens';\nexport const m = gap;\n"],
    ['a file at the root alone', 'src/features/garden/garden_screen.tsx', 'export const alone = 1;\n'],
    ['a file in a folder of its own', 'src/features/garden/helpers/thing.ts', 'export const thing = 1;\n'],
    ['a test kit at the root', 'src/features/garden/test_kit/kit.tsx', 'export const kit = 1;\n'],
  ])('refuses %s', (_, path, text) => {
    const found = violations({ ...shaped, [path]: text });
    expect(found.map((v) => v.from)).toContain(path);
    // every() is true for an empty list, so this line means something only because the one above
    // has shown a violation exists. It also keeps unrelated rules from causing the refusal.
    expect(found.every((v) => v.rule.name.startsWith('feature-shape'))).toBe(true);
  }, 60_000);

  it('refuses an import of a stray file', () => {
    const found = violations({
      ...shaped,
      'src/features/garden/garden_math.ts': 'export const m = 1;\n',
      'src/features/garden/presentation/garden_screen.tsx': "import { m } from '@/features/garden/garden_math';\nexport const screen = m;\n",
    });
    // objectContaining ignores the other fields of the violation, but rule itself is compared
    // whole, so both its name and its severity must match.
    expect(found).toContainEqual(expect.objectContaining({ rule: { name: 'feature-shape-imported', severity: 'error' } }));
  }, 60_000);
});
