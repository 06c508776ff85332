/*
 * Checks that the texts the back office uses exist in English and Arabic. The source is scanned as
 * plain text while the suite is being set up, and the keys found are then looked up in each
 * language's table. A key completed at run time is checked only by its fixed prefix.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import englishMessages from 'ra-language-english';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { raArabic } from '../src/i18n/raArabic';

type Table = { [key: string]: string | Table };

/**
 * Follows a dotted key one part at a time. A missing part, or a text met before the key ends,
 * gives undefined instead of throwing.
 */
function lookUp(table: Table, key: string): string | Table | undefined {
  return key
    .split('.')
    .reduce<string | Table | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      table,
    );
}

/** Every translation key written in the code, and every prefix a key is built on at run time. */
function keysInCode(): { keys: Set<string>; prefixes: Set<string> } {
  const keys = new Set<string>();
  const prefixes = new Set<string>();
  // Keys under other roots go unnoticed, so a new top-level group of texts must be added here to
  // be checked.
  const roots =
    'ra|shop|status|orders|dashboard|audit|banners|units|roles|discount_types|resources';
  const whole = new RegExp(`['"](?:${roots})\\.[\\w.]+['"]`, 'g');
  // Takes the part before the first placeholder: `audit.actions.${id}` gives the prefix
  // "audit.actions".
  const built = new RegExp(`\`((?:${roots})(?:\\.\\w+)*)\\.\\$\\{`, 'g');
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(full) : /\.tsx?$/.test(entry.name) ? [full] : [];
    });
  for (const file of walk(path.join(import.meta.dirname, '..', 'src'))) {
    // The message tables are skipped so that only code using texts is searched.
    if (file.includes(`${path.sep}i18n${path.sep}`)) continue;
    const source = fs.readFileSync(file, 'utf8');
    for (const [match] of source.matchAll(whole)) keys.add(match.slice(1, -1));
    for (const [, prefix] of source.matchAll(built)) prefixes.add(prefix);
  }
  return { keys, prefixes };
}

describe('the back office texts', () => {
  // The spread is shallow: a top-level group in the second table replaces a group of the same name
  // in the first as a whole.
  const tables = {
    en: { ...englishMessages, ...en } as Table,
    ar: { ...raArabic, ...ar } as Table,
  };
  const { keys, prefixes } = keysInCode();

  it('finds the keys the code uses', () => {
    // Guards the tests below, which would pass on empty sets if the patterns stopped matching.
    assert.ok(keys.has('orders.moved') && prefixes.has('status'));
  });

  for (const [language, table] of Object.entries(tables)) {
    it(`has every key the code uses in ${language}`, () => {
      const missing = [...keys].filter((key) => typeof lookUp(table, key) !== 'string');
      const missingPrefixes = [...prefixes].filter((p) => typeof lookUp(table, p) !== 'object');
      assert.deepEqual([...missing, ...missingPrefixes], []);
    });
  }

  it('has react-admin texts in Arabic for every one it shows in English', () => {
    const untranslated: string[] = [];
    const visit = (english: Table, arabic: Table | undefined, prefix: string) => {
      for (const [key, value] of Object.entries(english)) {
        const other = arabic?.[key];
        // A group absent in Arabic is still walked, with undefined, so each text in it is reported
        // by its full key.
        if (typeof value === 'object')
          visit(value, typeof other === 'object' ? other : undefined, `${prefix}${key}.`);
        else if (typeof other !== 'string') untranslated.push(prefix + key);
      }
    };
    // These two groups are taken out before comparing, so Arabic may lack them.
    const {
      guesser: _guesser,
      configurable: _configurable,
      ...shown
    } = englishMessages.ra as Table;
    visit(shown as Table, raArabic.ra as Table, 'ra.');
    assert.deepEqual(untranslated, []);
  });
});
