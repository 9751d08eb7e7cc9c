// The static checks: ESLint, Prettier's format check and the TypeScript type checks, run side
// by side. Prints each failing check's output and exits non-zero if any check fails.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

// The earlier app generation's configs count once they exist.
const typeChecks = [
  'tsconfig.app.json',
  'tsconfig.test.json',
  'tsconfig.tools.json',
  'dev-server/tsconfig.json',
  'earlier-generation/tsconfig.app.json',
  'earlier-generation/tsconfig.test.json',
].filter((config) => existsSync(config));

const checks = [
  ['eslint', ['eslint', '.', '--max-warnings=0']],
  ['prettier', ['prettier', '--check', '.', '--log-level=warn']],
  ...typeChecks.map((config) => [`tsc ${config}`, ['tsc', '--noEmit', '-p', config]]),
];

function run([name, args]) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ name, ok: code === 0, output }));
  });
}

const results = await Promise.all(checks.map(run));
for (const { name, ok, output } of results) {
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${name}`);
  if (!ok) console.log(output.trimEnd() + '\n');
}
process.exit(results.every((r) => r.ok) ? 0 : 1);
