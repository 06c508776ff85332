/*
 * Checks how the sort, range and filter parameters of a list request become a query, and how a
 * page is described in the Content-Range header. One list specification is shared by the parsing
 * tests: it names the sortable columns, the kind of value for each filter and the default sort.
 * The parser gives back either a query or a message; bad input is reported as a value and not
 * thrown.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentRange, parseListQuery, type ListSpec } from '../src/platform/listQuery';

const orders: ListSpec = {
  sortable: ['id', 'created_at', 'amount'],
  filters: {
    q: 'text',
    id: 'ids',
    status: ['pending', 'confirmed'],
    slot_date: 'date',
    parent_id: 'nullableId',
    available: 'boolean',
  },
  defaultSort: ['id', 'DESC'],
};

describe('list requests', () => {
  it('reads sort, range and filter as react-admin sends them', () => {
    // Both ends of the range are included, so [25,49] becomes offset 25 and limit 49 - 25 + 1 =
    // 25. The blanks around "lina" are trimmed, and a null parent_id stays in the filter as a
    // value to match.
    assert.deepEqual(
      parseListQuery(
        {
          sort: '["amount","ASC"]',
          range: '[25,49]',
          filter:
            '{"q":" lina ","status":"pending","slot_date":"2026-12-31","id":[3,4],"parent_id":null,"available":true}',
        },
        orders,
      ),
      {
        ok: true,
        query: {
          sort: { field: 'amount', order: 'ASC' },
          offset: 25,
          limit: 25,
          filter: {
            q: 'lina',
            status: 'pending',
            slot_date: '2026-12-31',
            id: [3, 4],
            parent_id: null,
            available: true,
          },
        },
      },
    );
  });

  it('has defaults for what is left out', () => {
    assert.deepEqual(parseListQuery({}, orders), {
      ok: true,
      query: { sort: { field: 'id', order: 'DESC' }, offset: 0, limit: 25, filter: {} },
    });
  });

  // Each entry holds the test's name, the parameters and the exact message. The range [0,200] asks
  // for 201 records, one above the limit. A refused filter value is written into the message as
  // JSON inside quotes, which is why text appears with doubled quotes.
  const refused: [string, { sort?: string; range?: string; filter?: string }, string][] = [
    ['a sort that is not JSON', { sort: '[id' }, '"sort" is not valid JSON'],
    [
      'a column that is not sortable',
      { sort: '["password_hash","ASC"]' },
      'A list can be sorted by id, created_at, amount, ascending (ASC) or descending (DESC)',
    ],
    [
      'SQL in the sort',
      { sort: '["id; DROP TABLE orders","ASC"]' },
      'A list can be sorted by id, created_at, amount, ascending (ASC) or descending (DESC)',
    ],
    [
      'an order that is neither way',
      { sort: '["id","UP"]' },
      'A list can be sorted by id, created_at, amount, ascending (ASC) or descending (DESC)',
    ],
    [
      'a sort that is not a pair',
      { sort: '5' },
      'A list can be sorted by id, created_at, amount, ascending (ASC) or descending (DESC)',
    ],
    [
      'a page too long',
      { range: '[0,200]' },
      'range must be [first, last] with 0 ≤ first ≤ last and at most 200 records',
    ],
    [
      'a range backwards',
      { range: '[10,5]' },
      'range must be [first, last] with 0 ≤ first ≤ last and at most 200 records',
    ],
    [
      'a negative range',
      { range: '[-1,5]' },
      'range must be [first, last] with 0 ≤ first ≤ last and at most 200 records',
    ],
    [
      'an unknown filter',
      { filter: '{"users_id":1}' },
      'This list cannot be filtered by "users_id"',
    ],
    [
      'a status that is none',
      { filter: '{"status":"lost"}' },
      'The filter "status" cannot be ""lost""',
    ],
    [
      'ids that are not numbers',
      { filter: '{"id":["1 OR 1=1"]}' },
      'The filter "id" cannot be "["1 OR 1=1"]"',
    ],
    [
      'a day that is not a date',
      { filter: '{"slot_date":"tomorrow"}' },
      'The filter "slot_date" cannot be ""tomorrow""',
    ],
    ['a filter that is a list', { filter: '[1]' }, '"filter" is not valid JSON'],
  ];
  // The language is passed because the messages are Arabic without it.
  for (const [name, params, message] of refused)
    it(`refuses ${name}`, () =>
      assert.deepEqual(parseListQuery(params, orders, 'en'), { ok: false, message }));

  it('says so in Arabic by default', () => {
    assert.deepEqual(parseListQuery({ filter: '{"x":1}' }, orders), {
      ok: false,
      message: 'لا يمكن تصفية هذه القائمة حسب "x"',
    });
  });

  it('writes the Content-Range of a page, an empty one too', () => {
    // The last position is included: 25 records from offset 25 end at 25 + 25 - 1 = 49.
    assert.equal(contentRange('orders', 25, 25, 319), 'orders 25-49/319');
    // An empty page has no first or last record to name, so a star takes the place of the range.
    assert.equal(contentRange('orders', 0, 0, 0), 'orders */0');
  });
});
