// Writes src/components/iconPaths.ts: the path data of the Material Icons (filled) that the app
// draws, read from @material-design-icons/svg, so only these few glyphs ship, never a font.
// To draw another icon, add its name here and run: node scripts/icon-paths.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const NAMES = [
  'access-time',
  'add',
  'add-circle-outline',
  'add-shopping-cart',
  'arrow-back',
  'arrow-drop-down',
  'arrow-forward',
  'cancel',
  'check',
  'check-circle',
  'close',
  'delete',
  'edit',
  'error-outline',
  'event',
  'history',
  'info',
  'keyboard-arrow-left',
  'keyboard-arrow-right',
  'language',
  'local-offer',
  'local-shipping',
  'location-on',
  'location-searching',
  'lock',
  'logout',
  'notes',
  'payment',
  'payments',
  'person',
  'phone',
  'place',
  'radio-button-checked',
  'radio-button-unchecked',
  'remove-circle-outline',
  'reorder',
  'search',
  'star',
  'star-border',
  'star-half',
  'storefront',
  'visibility',
  'visibility-off',
];

const root = path.resolve(import.meta.dirname, '..');
const set = path.join(root, 'node_modules/@material-design-icons/svg');
const { version } = JSON.parse(readFileSync(path.join(set, 'package.json'), 'utf8'));

/** One path for the whole glyph: every shape of these icons is filled alike on a 24 grid. */
function pathOf(name) {
  const svg = readFileSync(path.join(set, 'filled', `${name.replaceAll('-', '_')}.svg`), 'utf8');
  if (!svg.includes('viewBox="0 0 24 24"')) throw new Error(`${name}: not on the 24 grid`);
  const shapes = [...svg.matchAll(/<(\w+)\s([^>]*?)\/?>/g)].filter(([, tag]) => tag !== 'svg');
  return shapes
    .map(([whole, tag, attributes]) => {
      if (tag !== 'path' || /fill=|transform=|opacity=/.test(attributes))
        throw new Error(`${name}: ${whole} is not a plain path`);
      return /\bd="([^"]+)"/.exec(attributes)[1];
    })
    .join('');
}

const lines = NAMES.map((name) => `  '${name}': '${pathOf(name)}',`);
const source = `// Written by scripts/icon-paths.mjs from @material-design-icons/svg ${version} (filled): Material
// Icons by Google, Apache License 2.0 (node_modules/@material-design-icons/svg/LICENSE). Do not edit.
export const iconPaths = {
${lines.join('\n')}
} as const;
`;
const out = path.join(root, 'src/components/iconPaths.ts');
writeFileSync(out, source);
execFileSync('npx', ['prettier', '--write', out], { cwd: root, stdio: 'ignore' });
console.log(`wrote ${NAMES.length} icons`);
