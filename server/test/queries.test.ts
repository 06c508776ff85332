/*
 * Runs the query helpers contains, oneOf and compiledOnce against a real engine and checks the
 * rows that come back, not the SQL text. One engine is opened for the whole suite and five city
 * titles go in first; their generated ids are kept so that ids[n] belongs to titles[n]. Expected
 * results lean on those ids and on sorting by id, so they are written in insertion order. The last
 * test also opens a second engine to see when a compiled query has to be built again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { contains, oneOf } from '../src/backoffice/listSql';
import { compiledOnce } from '../src/platform/compiledOnce';
import { type Engine, openEngine } from '../src/platform/engine';

/** The engine DATABASE_URL names, SQLite in memory without it. */
const open = () => openEngine({ dataDir: ':memory:', databaseUrl: process.env.DATABASE_URL });

describe('query helpers', () => {
  let engine: Engine;
  let ids: number[];
  const titles = ['Ra%ed', 'Raxed', 'Ra_ed', 'Ra\\ed', 'Salt'];
  before(async () => {
    engine = await open();
    ids = [];
    // One insert is awaited before the next, so the ids rise in the order of titles; the
    // orderBy('id') in the tests depends on that.
    for (const title of titles) {
      const { id } = await engine.kysely
        .insertInto('cities')
        .values({ title_en: title, title_ar: title })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(id);
    }
  });
  after(() => engine.close());

  describe('a text that holds a part, whatever the case', () => {
    const cases: [string, string[]][] = [
      // LIKE's wildcards and its escape are letters like any other in the part.
      ['%', ['Ra%ed']],
      ['_', ['Ra_ed']],
      ['\\', ['Ra\\ed']],
      ['a%e', ['Ra%ed']],
      ['RAXED', ['Raxed']],
      ['ra', ['Ra%ed', 'Raxed', 'Ra_ed', 'Ra\\ed']],
      ['', titles],
    ];
    for (const [part, expected] of cases) {
      it(`${JSON.stringify(part)} → ${expected.join(', ')}`, async () => {
        // The id filter keeps other cities in the table out of the answer. That matters for the
        // empty part, which matches every title: exactly the five inserted here are expected.
        const rows = await engine.kysely
          .selectFrom('cities')
          .select('title_en')
          .where((eb) => eb.and([oneOf(eb.ref('id'), ids), contains(eb.ref('title_en'), part)]))
          .orderBy('id')
          .execute();
        assert.deepEqual(
          rows.map((r) => r.title_en),
          expected,
        );
      });
    }
  });

  it('one of a list of ids, an empty list matching nothing', async () => {
    const of = async (list: number | number[]) =>
      (
        await engine.kysely
          .selectFrom('cities')
          .select('id')
          .where((eb) => oneOf(eb.ref('id'), list))
          .orderBy('id')
          .execute()
      ).map((r) => r.id);
    // Asked for as fourth then second, the rows come back second then fourth, because the query
    // sorts by id and the list's own order has no effect.
    assert.deepEqual(await of([ids[3], ids[1]]), [ids[1], ids[3]]);
    assert.deepEqual(await of(ids[2]), [ids[2]]);
    assert.deepEqual(await of([]), []);
  });

  it('a query compiled once runs with each call’s values, on each engine it meets', async () => {
    let builds = 0;
    const titleOf = compiledOnce((q, v: { id: number; also: number | null }) => {
      builds++;
      // With also null the second comparison is id = NULL, which SQL never takes as true, so only
      // the row of v.id is left.
      return q
        .selectFrom('cities')
        .select('title_en')
        .where((eb) => eb.or([eb('id', '=', v.id), eb('id', '=', v.also)]))
        .orderBy('id');
    });
    const titlesOf = async (on: Engine, id: number, also: number | null) =>
      (await titleOf.all(on.kysely, { id, also })).map((r) => r.title_en);
    assert.deepEqual(await titlesOf(engine, ids[0], null), ['Ra%ed']);
    assert.deepEqual(await titlesOf(engine, ids[4], ids[1]), ['Raxed', 'Salt']);
    assert.equal((await titleOf.first(engine.kysely, { id: -1, also: null }))?.title_en, undefined);
    // Inside serialised work it runs on the work's own transaction.
    const inside = await engine.serialised({ name: 'test' }, (q) =>
      titleOf.first(q, { id: ids[2], also: null }),
    );
    assert.equal(inside?.title_en, 'Ra_ed');
    // Four runs with different values, one of them in a transaction, have called the builder once.
    assert.equal(builds, 1);

    const second = await open();
    try {
      const { id } = await second.kysely
        .insertInto('cities')
        .values({ title_en: 'Elsewhere', title_ar: 'Elsewhere' })
        .returning('id')
        .executeTakeFirstOrThrow();
      assert.deepEqual(await titlesOf(second, id, null), ['Elsewhere']);
      assert.equal(builds, 2);
    } finally {
      await second.close();
    }
  });
});
