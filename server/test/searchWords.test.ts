/*
 * Checks how a typed search becomes the words that are looked for, first in parts and then through
 * a running shop. Folding brings different spellings to one form; synonyms and one-letter
 * corrections then add further texts to look for, with the text as typed first. The HTTP tests use
 * the demo products to show the effect on results, suggestions and alternatives, while SearchWords
 * and editsApart are tested directly on small lists. The last suite changes synonyms from the
 * command line while the server runs, and upgrades an older database.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { editsApart, MOST_KEYS, SearchWords, TitleWords } from '../src/catalogue/searchWords';
import { migrate, migrations } from '../src/platform/migrations';
import { searchKey } from '../src/platform/text';
import type { TestServer } from '../src/testing';
import { Client, withServer, type Json } from './helpers';

const titlesOf = (reply: Json): string[] => reply.map((p: Json) => p.title_en);

describe('letter folding', () => {
  // [what a shopper or a title may write, what both fold to]
  const cases: [string, string, string][] = [
    ['hamza above alef', 'أرز', 'ارز'],
    ['hamza below alef', 'إجاص', 'اجاص'],
    ['madda alef', 'آيس', 'ايس'],
    ['alef wasla', 'ٱلزيت', 'الزيت'],
    ['wavy hamza alef', 'ٲرز', 'ارز'],
    ['taa marbuta', 'فراولة', 'فراوله'],
    ['alef maqsura', 'مربى', 'مربي'],
    ['Persian yaa', 'مربی', 'مربي'],
    ['Persian kaf', 'کعک', 'كعك'],
    ['tatweel', 'عـــسل', 'عسل'],
    ['fatha, shadda, kasra', 'سُكَّر', 'سكر'],
    ['tanween', 'طازجٌ', 'طازج'],
    ['superscript alef', 'رحمٰن', 'رحمن'],
    ['Quranic small high mark', 'زيت\u06DA', 'زيت'],
    ['hamza mark on a bare alef', 'ا\u0654رز', 'ارز'],
    ['lam-alef ligature', '\uFEFBمون', 'لامون'],
    ['presentation form letters', '\uFE8D\uFEDF\uFEA4\uFEE0\uFEF4\uFE90', 'الحليب'],
    ['full-width Latin', 'ＭＩＬＫ', 'milk'],
    ['upper case', 'Baladi TOMATOES', 'baladi tomatoes'],
    ['blanks and line breaks', '  زيت \n\t زيتون ', 'زيت زيتون'],
  ];
  // Only the written form passes through searchKey. The expected form is compared as it stands, so
  // it must already be fully folded: taa marbuta as haa, alef maqsura as yaa, Latin letters in
  // lower case.
  for (const [what, written, folded] of cases) {
    it(what, () => assert.equal(searchKey(written), folded));
  }
});

describe('a search in the shop\u2019s own words', () => {
  let server: TestServer;
  let client: Client;
  before(async () => {
    server = await withServer();
    client = new Client(server);
  });
  after(() => server.close());
  // Encoding is needed because the texts hold blanks and Arabic letters. The titles keep the order
  // of the reply, which the ranking test relies on.
  const search = async (title: string) =>
    titlesOf((await client.get(`/product/search?title=${encodeURIComponent(title)}`)).json);

  // [typed, a product it finds, why]
  const finds: [string, string, string][] = [
    ['طماطم', 'Baladi Tomatoes', 'standard Arabic for the Jordanian word'],
    ['بندوره', 'Baladi Tomatoes', 'haa for the title\u2019s taa marbuta'],
    ['بَنْدُورَة', 'Baladi Tomatoes', 'with diacritics'],
    ['اشتال', 'Tomato Seedlings', 'a bare alef for the title\u2019s hamza'],
    ['بطاطس', 'Potatoes', 'Egyptian for Jordanian'],
    ['كوسة', 'Zucchini', 'taa marbuta spelling of the synonym'],
    ['فلفل', 'Sweet Peppers', 'the standard word for fleifleh'],
    ['قرنبيط', 'Cauliflower', 'the standard word for zahra'],
    ['tomato', 'Baladi Tomatoes', 'a singular that the plural holds'],
    ['lemon', 'Lemons', 'a singular that the plural holds'],
    ['aubergine', 'Eggplants', 'British English'],
    ['courgette', 'Zucchini', 'British English'],
    ['baladi tomato', 'Baladi Tomatoes', 'a phrase'],
  ];
  for (const [typed, title, why] of finds) {
    it(`finds ${title} for ${typed} (${why})`, async () => {
      // Only asks that the title is among the results; where it stands is not looked at here.
      assert.ok((await search(typed)).includes(title), typed);
    });
  }

  it('puts what holds the text as typed before what a synonym finds', async () => {
    // "Pepper Seedlings" says "فلفل"; the older "Sweet Peppers" says "فليفلة".
    const found = await search('فلفل');
    assert.ok(found.indexOf('Pepper Seedlings') < found.indexOf('Sweet Peppers'), String(found));
  });

  // [typed, the product it should (or should not) find, found]
  const typos: [string, string, boolean][] = [
    ['tomatos', 'Baladi Tomatoes', true], // a letter left out
    ['tomatoees', 'Baladi Tomatoes', true], // one too many
    ['tomatoas', 'Baladi Tomatoes', true], // one changed
    ['tomaotes', 'Baladi Tomatoes', true], // two neighbours swapped
    ['bandura', 'Baladi Tomatoes', false], // two edits off "bandora" is no word of a title
    ['tmatos', 'Baladi Tomatoes', false], // two letters left out
    ['tomatxs', 'Baladi Tomatoes', false], // one changed and one left out
    ['okar', 'Okra', false], // four letters: not forgiven
    ['mnit', 'Fresh Mint', false], // four letters: not forgiven
    ['خيرا', 'Cucumbers', false], // four Arabic letters: not forgiven
    ['بندروة', 'Baladi Tomatoes', true], // Arabic, two neighbours swapped
    ['باذنجن', 'Eggplants', true], // Arabic, a letter left out
    ['طماطن', 'Baladi Tomatoes', true], // the typo corrected into a synonym
  ];
  // The flag both names the test and is the expected outcome, so the cases also hold down what
  // must not be found. "tomatos" is one insertion from "tomatoes" and passes; "tomatxs" needs a
  // change and an insertion, and does not.
  for (const [typed, title, found] of typos) {
    it(`${found ? 'forgives' : 'does not forgive'} ${typed}`, async () => {
      assert.equal((await search(typed)).includes(title), found, typed);
    });
  }

  it('suggests titles and categories from two letters on, eight at most, in both languages', async () => {
    const suggest = async (title: string) =>
      (await client.get(`/product/suggestions?title=${encodeURIComponent(title)}`)).json as Json[];
    // One letter gets an empty list. The second text has blanks around its letter, which do not
    // count towards the two that are needed.
    assert.deepEqual(await suggest('t'), []);
    assert.deepEqual(await suggest(' ب '), []);
    const vegetables = await suggest('خض');
    // The id is copied from the reply because the test does not know it. The kind and both titles
    // are fixed, and the strict comparison allows no further fields.
    assert.deepEqual(vegetables[0], {
      kind: 'category',
      id: vegetables[0].id,
      title_en: 'Vegetables',
      title_ar: 'خضروات',
    });
    assert.ok(
      vegetables.some((s) => s.kind === 'subcategory' && s.title_en === 'Fresh vegetables'),
    );
    const honey = await suggest('hon');
    // More than three and at most eight: the lower bound makes sure that there are enough matches
    // for the upper one to mean something.
    assert.ok(honey.length <= 8 && honey.length > 3, JSON.stringify(honey));
    assert.ok(honey.some((s) => s.kind === 'product' && s.title_en === 'Sidr Honey'));
    // Through the shop's words as a search goes.
    assert.ok((await suggest('طماطم')).some((s) => s.title_en === 'Baladi Tomatoes'));
  });

  it('offers the nearest words for a search that finds nothing, or else the categories', async () => {
    const alternatives = async (title: string) =>
      (await client.get(`/product/search/alternatives?title=${encodeURIComponent(title)}`)).json;
    // The search itself must find nothing first. "tamatos" is two edits from "tomatoes", a changed
    // letter and a missing one, which is more than a search forgives; the alternatives reach
    // further and offer that word.
    assert.deepEqual(await search('tamatos'), []);
    const near = await alternatives('tamatos');
    assert.equal(near.words[0], 'tomatoes');
    // Categories are the fallback, so they stay empty as soon as there is a word to offer.
    assert.deepEqual(near.categories, []);
    // As the titles write them: taa marbuta and hamza kept.
    assert.ok((await alternatives('بندوا')).words.includes('بندورة'));
    // No title word is near this one, so the reply turns round: no words, and categories to
    // browse.
    const none = await alternatives('xylophone');
    assert.deepEqual(none.words, []);
    assert.ok(none.categories.some((c: Json) => c.title_en === 'Vegetables'));
    // A text of 201 characters is refused as invalid input with status 422.
    assert.equal(
      (await client.get('/product/search/alternatives?title=' + 'x'.repeat(201))).status,
      422,
    );
  });
});

describe('the shop\u2019s words, as the search sees them', () => {
  // A small vocabulary in place of a database: words taken from three titles, and three synonym
  // pairs. A pair works from either side, so "ice cream" leads to its Arabic partner and back, and
  // one side may be a phrase.
  const words = new SearchWords(
    TitleWords.of([
      'Baladi Tomatoes بندورة بلدية',
      'Tomato Seedlings أشتال بندورة',
      'Red Apples تفاح أحمر',
    ]),
    [
      ['بندورة', 'طماطم'],
      ['tomatoes', 'tomato'],
      ['ice cream', 'بوظة'],
    ],
  );

  // [typed, the keys looked for, best first]
  const cases: [string, string[]][] = [
    ['طماطم', ['طماطم', 'بندوره']],
    ['طماطم بلدية', ['طماطم بلديه', 'بندوره بلديه']],
    ['tomatos red', ['tomatos red', 'tomatoes red', 'tomato red']],
    ['ice cream', ['ice cream', 'بوظه']],
    ['بوظة', ['بوظه', 'ice cream']],
    ['toma', ['toma']],
    ['one two three four tomatos', ['one two three four tomatos']], // too long to be replaced
    ['tomato', ['tomato']], // the plural holds the singular: nothing more to look for
    ['', ['']],
  ];
  // The whole list is compared, so order counts: the folded text as typed, then its replacements.
  // In "tomatos red" the first word is corrected to "tomatoes", whose synonym gives "tomato",
  // while "red" stays in each key.
  for (const [typed, keys] of cases) {
    it(`looks for ${JSON.stringify(keys)} for ${JSON.stringify(typed)}`, () => {
      assert.deepEqual(words.keysFor(typed), keys);
    });
  }

  it(`looks for ${MOST_KEYS} texts at most, however many words have stand-ins`, () => {
    // Each word can stand as "tomatos", "tomatoes" or "tomato", so four of them would make 3 × 3 ×
    // 3 × 3 = 81 texts. The limit cuts that down, and the text as typed must survive the cut in
    // first place.
    const keys = words.keysFor('tomatos tomatos tomatos tomatos');
    assert.equal(keys.length, MOST_KEYS);
    assert.equal(keys[0], 'tomatos tomatos tomatos tomatos');
  });

  // [a, b, edits apart (2 meaning "more than one")]
  const edits: [string, string, number][] = [
    ['tomatoes', 'tomatoes', 0],
    ['tomatos', 'tomatoes', 1],
    ['tomaotes', 'tomatoes', 1],
    ['tomatoesx', 'tomatoes', 1],
    ['tmatos', 'tomatoes', 2],
    ['بندروه', 'بندوره', 1],
    ['abc', 'abcdef', 2],
  ];
  for (const [a, b, apart] of edits) {
    // The last argument is the most edits of interest. Beyond it the answer is one more, whatever
    // the real distance: "abc" and "abcdef" are three letters apart and still count as 2. Swapped
    // neighbours count as a single edit, so "tomaotes" gives 1.
    it(`counts ${a} and ${b} ${apart} edits apart`, () => assert.equal(editsApart(a, b, 1), apart));
  }
});

describe('synonyms the shop adds, and databases made before them', () => {
  let dataDir: string;
  let server: TestServer;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-synonyms-'));
    server = await withServer({ dataDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // Runs the synonyms command in a process of its own and returns what it prints. The call blocks
  // this process until the command ends, and throws if it exits with a failure; the error's
  // message includes the piped error output, which the /known already/ and /no synonym/ checks
  // match.
  const shop = (...args: string[]) =>
    execFileSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), 'synonyms', ...args],
      {
        // The shop's own data on either engine: its folder, or its PostgreSQL database.
        env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: server.databaseUrl },
        encoding: 'utf8',
        stdio: 'pipe',
      },
    );

  /**
   * The shop command's change, once the serving shop has heard of it: at once on SQLite, which
   * reads the file's version on every request; PostgreSQL's notice arrives a moment after the
   * command commits.
   */
  const heardAfter = async (change: () => string) => {
    // Read before the command runs, or a change that is heard at once would be missed. The change
    // must be one that moves the version, since the loop below waits for nothing else; commands
    // expected to fail therefore call shop directly.
    const before = server.engine.catalogueVersion();
    const said = change();
    while (server.engine.catalogueVersion() === before) {
      // Hands control back to the event loop on each round. A loop without this pause would keep a
      // notice on the database connection from ever being handled.
      await new Promise((resolve) => setImmediate(resolve));
    }
    return said;
  };

  it('takes a pair from the command line, which the serving shop then searches with', async () => {
    const client = new Client(server);
    const search = async (title: string) =>
      titlesOf((await client.get(`/product/search?title=${encodeURIComponent(title)}`)).json);
    // Nothing is found before the pair exists, so the later match can only come from the synonym.
    assert.deepEqual(await search('صعتر'), []);
    assert.match(await heardAfter(() => shop('add', 'زعتر', 'صعتر')), /صعتر/);
    assert.ok((await search('صعتر')).includes('Thyme Honey'));
    // Known already, however it is written or turned round; a word with itself is no pair.
    assert.throws(() => shop('add', 'صَعتر', 'زعتر'), /known already/);
    // Both spellings fold to the same word, as taa marbuta becomes haa, so the command fails.
    assert.throws(() => shop('add', 'بندورة', 'بندوره'));
    // Without arguments the command lists the pairs, each in the order it was added.
    assert.match(shop(), /زعتر = صعتر/);
    // The pair is given the other way round from how it was added, and is removed all the same.
    await heardAfter(() => shop('remove', 'صعتر', 'زعتر'));
    assert.deepEqual(await search('صعتر'), []);
    assert.throws(() => shop('remove', 'صعتر', 'زعتر'), /no synonym/);
  });

  it('folds the titles of a database made before again, and seeds its synonyms', () => {
    const db = new Database(':memory:');
    // The migrations that come before the one named "search words", so the database is first built
    // as it stood without synonyms.
    const before = migrations.slice(
      0,
      migrations.indexOf(migrations.find((m) => m.name === 'search words')!),
    );
    migrate(db, before);
    // The stored search text still has the alef wasla, which today's folding turns into a bare
    // alef. A search for the folded word cannot match this row until its text is folded again.
    db.exec(`INSERT INTO categories (id, title_en, title_ar) VALUES (1, 'Oil', 'زيت');
      INSERT INTO products (title_en, title_ar, price, categories_id, created_at, updated_at, search_text)
      VALUES ('Olive oil', 'ٱلزيت', 1, 1, '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z', 'olive oil ٱلزيت')`);
    // The second call brings the same database up to date by running the migrations left out
    // above.
    migrate(db);
    // Quotes make the text a phrase in SQLite's full-text syntax, so it is matched as it stands
    // and not read as an expression.
    const phrase = (text: string) => `"${text}"`;
    assert.equal(
      db
        .prepare('SELECT count(*) FROM product_search WHERE product_search MATCH ?')
        .pluck()
        .get(phrase('الزيت')),
      1,
    );
    // The upgrade also fills the synonym table. The word is stored with its taa marbuta, as a
    // title writes it, so the query uses that spelling and not the folded one.
    assert.equal(
      db
        .prepare("SELECT count(*) FROM search_synonyms WHERE word = 'بندورة' AND synonym = 'طماطم'")
        .pluck()
        .get(),
      1,
    );
    db.close();
  });
});
