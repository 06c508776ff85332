/*
 * Checks the server's own map endpoints, which answer in the form of Google's geocoding and place
 * search and draw map tiles. One server and one client are shared by the tests, which change
 * nothing on it. The gazetteer serves as the expected data: its cities and areas are compared with
 * the ones stored by the shop, then looked up by point and by text. Errors have two shapes, a
 * Google status for the lookups and a plain message for tiles.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { cities, insideOutline } from '../src/maps/gazetteer';
import type { TestServer } from '../src/testing';
import { Client, type Json, withServer } from './helpers';

describe('map stand-ins', () => {
  let server: TestServer;
  let client: Client;
  before(async () => {
    server = await withServer();
    client = new Client(server);
  });
  after(() => server.close());

  // URLSearchParams encodes the blanks, commas and Arabic letters that the tests pass as plain
  // text.
  const query = (params: Record<string, string>) => new URLSearchParams(params).toString();
  const geocode = (params: Record<string, string>) =>
    client.get(`/maps/geocode/json?${query(params)}`);
  const textSearch = (params: Record<string, string>) =>
    client.get(`/maps/place/textsearch/json?${query(params)}`);

  it('knows every city and area the shop delivers to, all inside Jordan', async () => {
    const stored = (await client.get('/city')).json as Json[];
    // The order counts too: the stored cities must be listed in the gazetteer's order.
    assert.deepEqual(
      stored.map((c) => c.title_en),
      cities.map((c) => c.en),
    );
    for (const city of stored) {
      // The lookup cannot come back empty, since the titles were compared with the gazetteer just
      // before.
      const known = cities.find((c) => c.en === city.title_en)!;
      const areas = (await client.get(`/city/${city.id}`)).json as Json[];
      assert.deepEqual(
        areas.map((a) => [a.title_en, a.title_ar, a.delivery_fees]),
        known.areas.map((a) => [a.en, a.ar, a.fee]),
      );
    }
    for (const place of [...cities, ...cities.flatMap((c) => c.areas)]) {
      assert.ok(insideOutline(place), place.en);
    }
  });

  it('reverse-geocodes a point to its area, city and country, most precise first', async () => {
    for (const city of cities) {
      for (const area of city.areas) {
        // The point lies a little off the area's own coordinates, so the lookup has to find the
        // area nearby and cannot rely on an exact match.
        const latlng = `${area.lat + 0.001},${area.lng - 0.001}`;
        for (const [language, expected] of [
          ['en', [`${area.en}, ${city.en}, Jordan`, `${city.en}, Jordan`, 'Jordan']],
          ['ar', [`${area.ar}، ${city.ar}، الأردن`, `${city.ar}، الأردن`, 'الأردن']],
        ] as const) {
          const reply = await geocode({ latlng, language });
          assert.equal(reply.status, 200);
          assert.equal(reply.json.status, 'OK');
          assert.deepEqual(
            reply.json.results.map((r: Json) => r.formatted_address),
            expected,
            `${latlng} ${language}`,
          );
          // The first result is the point asked about, so a picker keeps the place it showed.
          assert.deepEqual(reply.json.results[0].geometry.location, {
            lat: area.lat + 0.001,
            lng: area.lng - 0.001,
          });
          assert.match(reply.json.results[0].place_id, /^jo-/);
        }
      }
    }
    // This point is inside the country but belongs to no city or area, so the country is the one
    // result left.
    const desert = await geocode({ latlng: '30.9,37.2', language: 'en' });
    assert.deepEqual(
      desert.json.results.map((r: Json) => r.formatted_address),
      ['Jordan'],
    );
    // A point outside the country gives an empty result with its own status, not the nearest place
    // in Jordan.
    assert.deepEqual((await geocode({ latlng: '30.0444,31.2357' })).json, {
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it('finds places by typed text, in either language, best match first', async () => {
    // Each case is the typed text, the language of the answer and the first address expected. They
    // cover the start of a word, an area followed by its city, other apostrophes and hyphens,
    // Arabic typed without its hamza, text in one language answered in the other, and a language
    // tag with a region.
    const cases: [string, string, string][] = [
      ['Khalda', 'en', 'Khalda, Amman, Jordan'],
      ['khalda amman', 'en', 'Khalda, Amman, Jordan'],
      ['swei', 'en', 'Sweifieh, Amman, Jordan'],
      ['Amman', 'en', 'Amman, Jordan'],
      ["tla'a al ali", 'en', "Tla' Al-Ali, Amman, Jordan"],
      ['عمان', 'ar', 'عمان، الأردن'],
      ['خلدا', 'ar', 'خلدا، عمان، الأردن'],
      ['اربد', 'ar', 'إربد، الأردن'],
      ['الزرقاء', 'en', 'Zarqa, Jordan'],
      ['Aqaba', 'ar-JO', 'العقبة، الأردن'],
      ['Jordan', 'en', 'Jordan'],
    ];
    for (const [text, language, first] of cases) {
      const search = await textSearch({ query: text, region: 'jo', language });
      assert.equal(search.json.status, 'OK', text);
      assert.equal(search.json.results[0].formatted_address, first, text);
      assert.deepEqual(search.json.html_attributions, []);
      // Geocoding the same text as an address must agree with the text search on the best match.
      const found = await geocode({ address: text, region: 'jo', language });
      assert.equal(found.json.results[0].formatted_address, first, text);
    }
    const khalda = (await textSearch({ query: 'Khalda', language: 'en' })).json.results[0];
    // The exact set of members is checked, so adding or dropping one in a search result fails
    // here.
    assert.deepEqual(Object.keys(khalda).sort(), [
      'formatted_address',
      'geometry',
      'name',
      'place_id',
      'types',
    ]);
    assert.equal(khalda.name, 'Khalda');
    assert.equal(typeof khalda.geometry.location.lat, 'number');
    assert.ok((await textSearch({ query: 'Amman' })).json.results.length > 1);
    assert.deepEqual((await textSearch({ query: 'Paris' })).json, {
      status: 'ZERO_RESULTS',
      results: [],
      html_attributions: [],
    });
  });

  it('answers requests it cannot serve as Google does: 400 and INVALID_REQUEST', async () => {
    // Besides missing parameters, these are a blank address, a point that is no number, a latitude
    // beyond 90 and a text of 500 characters.
    const bad = [
      '/maps/geocode/json',
      '/maps/geocode/json?address=%20',
      '/maps/geocode/json?latlng=north',
      '/maps/geocode/json?latlng=91.0,35.0',
      `/maps/geocode/json?address=${'a'.repeat(500)}`,
      '/maps/place/textsearch/json',
      '/maps/place/textsearch/json?query=',
    ];
    for (const path of bad) {
      const reply = await client.get(path);
      assert.equal(reply.status, 400, path);
      assert.equal(reply.json.status, 'INVALID_REQUEST', path);
      assert.equal(typeof reply.json.error_message, 'string', path);
      assert.deepEqual(reply.json.results, [], path);
    }
  });

  it('draws 256 px PNG tiles for z/x/y, the same bytes each time, and 404s others', async () => {
    // Uses fetch directly because the tests compare the raw bytes of the picture.
    const tile = async (path: string) => {
      const response = await fetch(`${server.apiBase}/maps/tiles/${path}`);
      return { response, bytes: Buffer.from(await response.arrayBuffer()) };
    };
    // At zoom z, x and y run from 0 to 2^z - 1. At zoom 19 the last row is 524288 - 1 = 524287, so
    // the fourth path sits on the edge.
    for (const path of ['0/0/0.png', '7/76/52.png', '13/4912/3323.png', '19/0/524287.png']) {
      const { response, bytes } = await tile(path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/);
      // Bytes 1 to 3 of a PNG file spell its name.
      assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')], path);
      // A PNG keeps its width at byte 16 and its height at byte 20, both as big-endian 32-bit
      // numbers.
      assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [256, 256], path);
      assert.deepEqual((await tile(path)).bytes, bytes, path);
    }
    const land = (await tile('7/76/52.png')).bytes;
    const sea = (await tile('7/0/0.png')).bytes;
    assert.notDeepEqual(land, sea, 'Jordan is drawn');
    // Zoom 20 is one too deep, and at zoom 3 the numbers end at 7, so 8 is outside in either
    // direction. The others have a letter for the zoom, another file type or a missing part.
    for (const path of [
      '20/0/0.png',
      '3/8/0.png',
      '3/0/8.png',
      'a/0/0.png',
      '1/0/0.jpg',
      '1/0.png',
    ]) {
      const { response, bytes } = await tile(path);
      assert.equal(response.status, 404, path);
      assert.equal(typeof JSON.parse(bytes.toString()).message, 'string', path);
    }
  });
});
