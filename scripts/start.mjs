// One command for a person to try the app: the local back end plus the development
// servers of both app generations, all on this machine.
import { spawn } from 'node:child_process';

import { whenAnswering } from './when-answering.mjs';

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    children.forEach((c) => c !== child && c.kill());
    process.exit(code ?? 0);
  });
  children.push(child);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((c) => c.kill(signal)));
}

start('npx', ['tsx', 'dev-server/src/main.ts'], { QUIET: '1' });
start('npx', ['ng', 'serve', 'app', '--port', '8100', '--host', '127.0.0.1']);
start('npx', ['ng', 'serve', 'earlier-generation', '--port', '8101', '--host', '127.0.0.1']);

// Said once both answer, so the build output doesn't scroll it away before the app can be opened.
whenAnswering(['http://127.0.0.1:8081/', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8101/']).then(() => {
  console.log('\nTolvy CRM: open http://127.0.0.1:8100/ (back end on http://127.0.0.1:8081)');
  console.log('Earlier generation: open http://127.0.0.1:8101/');
  console.log('Demo sign-in: user name "demo", password "demo123" (or "omar" / "omar123")\n');
});
