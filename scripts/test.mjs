// Runs every test: the static checks, both generations' unit tests, then the browser
// tests of both against their production builds and the local back end. Ends with one
// line "N passed, N failed", in which the static checks count as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args, env = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status ?? 1;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const lintExit = run('node', ['scripts/lint.mjs']);

function unitSuite(project) {
  const file = `${out}/unit-${project}.json`;
  const exit = run('npx', [
    'ng',
    'test',
    project,
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${file}`,
  ]);
  return { project, exit, report: readJson(file) };
}

const units = ['app', 'earlier-generation'].map(unitSuite);

const e2eExit = run('npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
});
const e2e = readJson(`${out}/e2e.json`);

let passed = lintExit === 0 ? 1 : 0;
let failed = lintExit === 0 ? 0 : 1;
for (const { report } of units) {
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } else failed += 1;
}
if (e2e) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
} else failed += 1;

// A runner that failed without a failing test (a build error, a crash) still fails the run.
const exits = [lintExit, ...units.map((u) => u.exit), e2eExit];
if (failed === 0 && exits.some((exit) => exit !== 0)) failed = 1;

console.log(`\nlint: ${lintExit === 0 ? 'passed' : 'failed'}`);
for (const { project, report } of units) {
  const counts = report ? `${report.numPassedTests} passed, ${report.numFailedTests} failed` : 'no report';
  console.log(`unit ${project}: ${counts}`);
}
console.log(`browser: ${e2e ? `${e2e.stats.expected} passed, ${e2e.stats.unexpected} failed` : 'no report'}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && exits.every((exit) => exit === 0) ? 0 : 1);
