// Bundles the app for Android and iOS as a release build would (Hermes bytecode), into a
// temporary folder, so an import that only the web can resolve fails here instead of on a phone.
// Prints each bundle's size; `node scripts/export-native.mjs` exits non-zero when a build fails.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(import.meta.dirname, '..');
export const platforms = ['android', 'ios'];

/** Exports both platforms; answers each one's Hermes bundle size in bytes. */
export function exportNative() {
  const out = mkdtempSync(path.join(tmpdir(), 'native-export-'));
  try {
    try {
      execFileSync(
        'npx',
        ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', out],
        {
          cwd: root,
          env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
          stdio: ['ignore', 'pipe', 'pipe'],
          maxBuffer: 64 * 1024 * 1024,
        },
      );
    } catch (error) {
      // Metro's own report says which import failed; show it only when there is one.
      process.stderr.write(error.stdout ?? '');
      process.stderr.write(error.stderr ?? '');
      throw new Error('the native export failed');
    }
    return Object.fromEntries(
      platforms.map((platform) => {
        const dir = path.join(out, '_expo', 'static', 'js', platform);
        const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
        if (bundles.length === 0) throw new Error(`no Hermes bundle for ${platform}`);
        const bytes = bundles.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
        return [platform, bytes];
      }),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const sizes = exportNative();
    for (const [platform, bytes] of Object.entries(sizes)) {
      console.log(`${platform}: Hermes bundle ${(bytes / 1024 / 1024).toFixed(2)} MB`);
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
