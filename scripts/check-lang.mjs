// Checks the two translation tables: same keys, no empty values,
// no untranslated (Latin-letter) text left in the Arabic table.
import { readFileSync } from 'node:fs';

const dir = new URL('../assets/lang/', import.meta.url);
// Latin words that may legitimately stay in the Arabic table.
const ALLOWED_LATIN = ['SMS'];

function load(name) {
  return JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
}

// Flattens nested objects to dotted keys; anything but a string or an object is a fault.
function flatten(node, prefix, out, problems, file) {
  for (const [key, value] of Object.entries(node)) {
    const path = prefix + key;
    if (typeof value === 'string') out.set(path, value);
    else if (value && typeof value === 'object' && !Array.isArray(value)) {
      flatten(value, path + '.', out, problems, file);
    } else problems.push(`${file}: ${path} is not a text`);
  }
  return out;
}

const problems = [];
const tables = {};
for (const file of ['en-US.json', 'ar-JO.json']) {
  try {
    tables[file] = flatten(load(file), '', new Map(), problems, file);
  } catch (err) {
    problems.push(`${file}: cannot be read (${err.message})`);
    tables[file] = new Map();
  }
}
const en = tables['en-US.json'];
const ar = tables['ar-JO.json'];

for (const key of en.keys()) if (!ar.has(key)) problems.push(`ar-JO.json: missing ${key}`);
for (const key of ar.keys()) if (!en.has(key)) problems.push(`en-US.json: missing ${key}`);

const placeholders = (text) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort().join(' ');
for (const [file, table] of Object.entries(tables)) {
  for (const [key, value] of table) {
    if (value.trim() === '') problems.push(`${file}: ${key} is empty`);
  }
}
for (const [key, value] of ar) {
  let rest = value.replace(/\{\{[^}]*\}\}/g, '');
  for (const word of ALLOWED_LATIN) rest = rest.split(word).join('');
  if (/[A-Za-z]/.test(rest))
    problems.push(`ar-JO.json: ${key} contains English letters: "${value}"`);
  if (en.has(key) && placeholders(value) !== placeholders(en.get(key))) {
    problems.push(`${key}: interpolation values differ between the tables`);
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`translation tables OK (${en.size} keys)`);
