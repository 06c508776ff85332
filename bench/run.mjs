// Runs every benchmark: builds the web app once, then each bench/*.bench.* in turn,
// then the shop backend's own benchmark.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const run = (cmd, args, env = {}) =>
  execFileSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

// WEB_DIST measures a build made beforehand (the benches read it too); otherwise build one.
if (!process.env.WEB_DIST) run('npm', ['run', 'web:build', '--silent']);
const benches = readdirSync(path.join(root, 'bench'))
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .sort();
for (const name of benches) {
  console.log(`\n== ${name}`);
  run('npx', ['tsx', path.join('bench', name)]);
}
console.log('\n== shop backend');
run('npm', ['run', 'bench', '-w', 'server', '--silent']);
