// Every check of the project: type check, lint, import boundaries, unit tests, production build,
// end-to-end tests.
// Ends with one line "N passed, N failed" over unit and end-to-end tests together.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.cache/test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// The checks and builds run side by side (none needs another's result); the end-to-end tests need
// both builds, and run once all of them are done.
const before = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['import boundaries', 'node', ['scripts/check-imports.mjs']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`],
  ],
  ['build', 'npm', ['run', '--silent', 'build']],
  ['stand-in build', 'npm', ['run', '--silent', 'build:standin']],
];
const endToEnd = ['end-to-end tests', 'npx', ['playwright', 'test']];

/** Runs a step; its output is shown whole once it ends (`live`: as it comes), with its time. */
function run([name, cmd, args], live) {
  const started = Date.now();
  return new Promise((resolve) => {
    const out = [];
    const child = spawn(cmd, args, {
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PW_JSON_OUTPUT: `${reports}/e2e.json` },
    });
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    child.on('close', (status) => {
      console.log(`\n=== ${name} ===`);
      if (!live) process.stdout.write(Buffer.concat(out));
      console.log(
        `=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
      resolve(status === 0);
    });
  });
}

const failedSteps = [];
const results = await Promise.all(before.map((step) => run(step, false)));
before.forEach(([name], i) => {
  if (!results[i]) failedSteps.push(name);
});
// Without a build there is nothing for the end-to-end tests to load.
if (!failedSteps.includes('build') && !failedSteps.includes('stand-in build')) {
  console.log(`\n=== ${endToEnd[0]} (started) ===`);
  if (!(await run(endToEnd, true))) failedSteps.push(endToEnd[0]);
}

function count(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0 };
  }
}
const unit = count(`${reports}/unit.json`, (j) => ({
  passed: j.numPassedTests ?? 0,
  failed: j.numFailedTests ?? 0,
}));
const e2e = count(`${reports}/e2e.json`, (j) => ({
  passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
  failed: j.stats?.unexpected ?? 0,
}));
// The failed unit tests by name, at the end where a short tail of the output still shows them.
const failedUnits = count(`${reports}/unit.json`, (j) => ({
  names: (j.testResults ?? []).flatMap((f) =>
    (f.assertionResults ?? [])
      .filter((a) => a.status === 'failed')
      .map((a) => `${f.name.replace(`${process.cwd()}/`, '')} > ${a.fullName ?? a.title}`),
  ),
})).names;
if (failedUnits?.length) console.log(`\nFailed unit tests:\n${failedUnits.map((n) => `  ${n}`).join('\n')}`);
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
