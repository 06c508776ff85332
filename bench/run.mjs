// Runs every benchmark: builds the web app once, then each bench/*.bench.* in turn,
// then the shop backend's own benchmark. A bench that fails or misses a target does not stop
// the others; the run fails at the end.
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
const failed = [];
const bench = (name, cmd, args) => {
  console.log(`\n== ${name}`);
  try {
    run(cmd, args);
  } catch {
    failed.push(name);
  }
};
for (const name of benches) bench(name, 'npx', ['tsx', path.join('bench', name)]);
bench('shop backend', 'npm', ['run', 'bench', '-w', 'server', '--silent']);
if (failed.length > 0) {
  console.log(`\nfailed or below target: ${failed.join(', ')}`);
  process.exitCode = 1;
}
