// What each package costs in a web export made with source maps:
//   EXPO_OFFLINE=1 npx expo export -p web --source-maps --output-dir /tmp/maps
//   node scripts/bundle-cost.mjs /tmp/maps [file name start ...]
// Every byte of each script is put down to the source it came from (as source-map-explorer does),
// and the sources to their package (the app's own code is "app"). Bytes are minified, before
// compression; brotli leaves about a quarter of them, evenly enough to rank packages by.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

const [dir, ...only] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node scripts/bundle-cost.mjs <export dir with maps> [file name start ...]');
  process.exit(2);
}
const scripts = path.join(dir, '_expo', 'static', 'js', 'web');

/** The package a source belongs to: the last node_modules name in its path, or the app. */
function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length === 1) return source.startsWith('[') ? 'bundler' : 'app';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

function costOf(file) {
  const code = readFileSync(path.join(scripts, file), 'utf8').split('\n');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(path.join(scripts, `${file}.map`))));
  const bytes = new Map();
  let previous;
  const close = (line, column) => {
    if (!previous) return;
    const end = line === previous.line ? column : code[previous.line - 1].length;
    const name = previous.source ? packageOf(previous.source) : 'bundler';
    bytes.set(
      name,
      (bytes.get(name) ?? 0) +
        Buffer.byteLength(code[previous.line - 1].slice(previous.column, end)),
    );
  };
  map.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (previous) close(previous.line + 1, 0);
  return bytes;
}

const names = readdirSync(scripts);
// The page's own loader (start-*.js, written after the export) has no map: it is a few lines.
const files = names.filter(
  (f) =>
    f.endsWith('.js') &&
    names.includes(`${f}.map`) &&
    (only.length === 0 || only.some((start) => f.startsWith(start))),
);
const total = new Map();
for (const file of files) {
  const bytes = costOf(file);
  const sum = [...bytes.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${file}: ${(sum / 1024).toFixed(1)} KB`);
  for (const [name, n] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${name}: ${(n / 1024).toFixed(1)} KB`);
    total.set(name, (total.get(name) ?? 0) + n);
  }
}
console.log('\nall files named, by package:');
for (const [name, n] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
  console.log(`  ${name}: ${(n / 1024).toFixed(1)} KB`);
}
