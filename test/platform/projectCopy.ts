import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..', '..');

/** What the app's native configuration is made of. */
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.ts', 'eas.json', 'assets'];

/**
 * A copy of the app's configuration in a temporary folder, for Expo commands that write into the
 * project. Its node_modules links to each installed package, so a test can replace one.
 */
export function copyProject(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'project-'));
  for (const name of PROJECT_FILES)
    cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  const modules = path.join(dir, 'node_modules');
  mkdirSync(modules);
  for (const name of readdirSync(path.join(root, 'node_modules')))
    symlinkSync(path.join(root, 'node_modules', name), path.join(modules, name));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
