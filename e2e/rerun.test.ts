// The journey runner's reading of a run's report, against the report of this very Node version.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { test } from 'node:test';

import { failuresOf, filesToRetry, secondRunReport } from './rerun';

/** The spec report of Node's test runner over journey files with these bodies. */
function reportOf(files: Record<string, string>): { code: number; output: string } {
  // The files go into an `e2e` folder of a fresh directory, and the run starts in that directory,
  // because `failuresOf` accepts only locations of the form `e2e/<name>.test.ts:<line>`.
  const dir = mkdtempSync(join(tmpdir(), 'kv-rerun-'));
  mkdirSync(join(dir, 'e2e'));
  // Each body gets the `node:test` import put in front, so the bodies below can call `before` and
  // `test` directly.
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, 'e2e', name), `import { before, test } from 'node:test';\n${body}\n`);
  // Without the marker of the runner this test runs in, the inner run reports on its own.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  // The temporary directory has no packages of its own, so `tsx` is resolved from the
  // `package.json` of the current working directory and passed on as a file URL.
  const tsx = pathToFileURL(createRequire(join(process.cwd(), 'package.json')).resolve('tsx')).href;
  const run = spawnSync(process.execPath, ['--import', tsx, '--test', '--test-reporter=spec', ...Object.keys(files).map((f) => `e2e/${f}`)], {
    cwd: dir,
    encoding: 'utf8',
    env,
  });
  // `status` is null when a signal ended the child; that counts as a failed run, as in `runFiles`
  // of the runner.
  return { code: run.status ?? 1, output: run.stdout };
}

test('the failing tests of a report are read with their files, also a failed hook and a file that throws', () => {
  const { code, output } = reportOf({
    'a.test.ts': "test('passes', () => {});\ntest('the total is right', () => { throw new Error('boom'); });",
    'b.test.ts': "before(() => { throw new Error('no browser'); });\ntest('never runs', () => {});",
    'c.test.ts': "throw new Error('does not load');",
    'd.test.ts': "test('all good', () => {});",
  });
  assert.notEqual(code, 0);
  const failures = failuresOf(output);
  // A failed `before` is reported on the test it kept from running. A file that throws while
  // loading is reported under its own path, so the pattern cuts everything up to the last slash of
  // a name that starts with one; other names stay as they are. The passing file gives no entry.
  assert.deepEqual(
    failures.map((f) => [f.file, f.test.replace(/^\/.*\//, '')]),
    [
      ['e2e/a.test.ts', 'the total is right'],
      ['e2e/b.test.ts', 'never runs'],
      ['e2e/c.test.ts', 'c.test.ts'],
    ],
  );
  // Three files failed: a limit of 3 still allows them, a limit of 2 refuses the whole second run
  // instead of shortening the list.
  assert.deepEqual(filesToRetry(code, failures, 3), ['e2e/a.test.ts', 'e2e/b.test.ts', 'e2e/c.test.ts']);
  assert.equal(filesToRetry(code, failures, 2), null);
});

test('a second run is only asked for when every failure names its journey file', () => {
  // An empty list means nothing has to be repeated, while null means the failure stands without a
  // second try.
  assert.deepEqual(filesToRetry(0, [], 3), []);
  // A failed run that names no failing test (a crash) is not run again.
  assert.equal(filesToRetry(1, [], 3), null);
  // A single failure without a file is enough to refuse, even beside one that has a file.
  assert.equal(filesToRetry(1, [{ file: 'e2e/a.test.ts', test: 'x' }, { file: null, test: 'y' }], 3), null);
  // Two failures in one file give one entry, so the file is repeated once and counts once against
  // the limit.
  assert.deepEqual(filesToRetry(1, [{ file: 'e2e/a.test.ts', test: 'x' }, { file: 'e2e/a.test.ts', test: 'y' }], 3), ['e2e/a.test.ts']);
  const noSummary = '✖ a (1ms)\n';
  // Marks before the "failing tests:" heading are ignored; only the closing list is read.
  assert.deepEqual(failuresOf(noSummary), []);
  assert.deepEqual(failuresOf('✖ failing tests:\n\n✖ lost (1ms)\n'), [{ file: null, test: 'lost' }]);
});

test('the closing lines name each file run twice, what failed first, and whether it failed again', () => {
  // The runner prints the report only when it is not empty, so a run without repeats adds no
  // closing lines.
  assert.equal(secondRunReport([]), '');
  const flaky = secondRunReport([{ file: 'e2e/income.test.ts', failedFirst: ['the tax report switches year (en)'], passed: true, failedAgain: [] }]);
  assert.match(flaky, /Journey files that needed a second run \(1\):/);
  assert.match(flaky, /e2e\/income\.test\.ts: passed the second time \(a flaky journey: mend it\)/);
  assert.match(flaky, /failed the first time: the tax report switches year \(en\)/);
  // Without the `m` flag `$` matches only at the very end, so this also checks that the verdict is
  // the last line.
  assert.match(flaky, /Every file passed its second run\.$/);
  const twice = secondRunReport([
    { file: 'e2e/income.test.ts', failedFirst: ['a'], passed: true, failedAgain: [] },
    { file: 'e2e/wallet.test.ts', failedFirst: ['b'], passed: false, failedAgain: ['b'] },
  ]);
  assert.match(twice, /e2e\/wallet\.test\.ts: FAILED AGAIN\n {4}failed the first time: b\n {4}failed the second time: b/);
  // Two files were repeated, but only the one with `passed: false` is named in the verdict.
  assert.match(twice, /The run fails: e2e\/wallet\.test\.ts failed twice\.$/);
});
