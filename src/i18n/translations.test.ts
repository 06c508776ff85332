/*
 * Scans the app's own sources, tests left out, for quoted dotted keys and checks that each one
 * leads to a text in both the English and the Arabic table. The scan runs while the file loads, so
 * `used` is filled before a test starts.
 */
import fs from 'node:fs';
import path from 'node:path';

import arJO from '../../assets/lang/ar-JO.json';
import enUS from '../../assets/lang/en-US.json';

type Table = { [key: string]: string | Table };

function lookup(table: Table, key: string): string | undefined {
  let node: string | Table | undefined = table;
  // Once a part leads to a text or to nothing, the rest of the walk stays undefined.
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  return typeof node === 'string' ? node : undefined;
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Every quoted "group.key" text whose group is one of the tables' groups counts as a key.
const groups = new Set(Object.keys(enUS));
const used = new Map<string, string>();
for (const file of sources(path.join(__dirname, '..'))) {
  // Lower-case literals match, such as 'common.pending'; 'country.JO' or a template with a `${}`
  // part does not.
  for (const [, key] of fs
    .readFileSync(file, 'utf8')
    .matchAll(/['"`]([a-z_]+(?:\.[a-z0-9_]+)+)['"`]/g)) {
    if (groups.has(key.split('.')[0])) used.set(key, path.relative(process.cwd(), file));
  }
}

describe('translation keys used by the code', () => {
  // An empty scan would let both table tests pass with nothing compared.
  it('finds keys at all', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each([
    ['en-US', enUS as Table],
    ['ar-JO', arJO as Table],
  ])('all exist in %s', (_name, table) => {
    const missing = [...used].filter(([key]) => lookup(table, key) === undefined);
    expect(missing).toEqual([]);
  });
});
