import { startTestServer, type TestServer } from '../../server/src/testing';
import { PlacesError, reverseGeocode, searchPlaces } from '../../src/services/places';
import { settings } from '../../src/services/settings';
import { startStandIn, type Reply } from './standIn';

/**
 * This has to be a copy: a reference to settings itself would change along with it, and the
 * restore would do nothing.
 */
const kept = { ...settings };
afterEach(() => Object.assign(settings, kept));

/**
 * Changes the shared object in place, so modules that imported it see the new values. A call
 * without mapsKey also replaces the key set by an earlier call.
 */
function useServices(apiBase: string, mapsKey = '') {
  Object.assign(settings, {
    mapsKey,
    geocodeBase: `${apiBase}/maps/geocode/json`,
    placesBase: `${apiBase}/maps/place/textsearch/json`,
  });
}

describe("against the shop backend's map stand-ins", () => {
  let shop: TestServer;
  beforeAll(async () => {
    shop = await startTestServer();
  });
  afterAll(() => shop.close());
  // Repeated for each test because afterEach restores the original addresses; set once in
  // beforeAll, they would last for the first test only.
  beforeEach(() => useServices(shop.apiBase));

  it.each([
    ['en', 'Khalda', /Khalda/],
    ['ar-JO', 'خلدا', /خلدا/],
  ])('search in %s finds %s with its coordinates', async (language, text, address) => {
    const [first] = await searchPlaces(text, language);
    expect(first.formattedAddress).toMatch(address);
    // Three digits allow a difference below 0.0005: 32.0008 would pass, 32.0010 would not.
    expect(first.latitude).toBeCloseTo(32.0004, 3);
    expect(first.longitude).toBeCloseTo(35.8497, 3);
  });

  it('search of an unknown place finds nothing', async () => {
    await expect(searchPlaces('zzqx nowhere', 'en')).resolves.toEqual([]);
  });

  it('reverse geocoding names the area and keeps the point asked about', async () => {
    const place = await reverseGeocode(31.9961, 35.8695, 'en');
    expect(place).toEqual({
      formattedAddress: expect.stringMatching(/Tla' Al-Ali/),
      latitude: 31.9961,
      longitude: 35.8695,
    });
    const arabic = await reverseGeocode(31.9961, 35.8695, 'ar-JO');
    expect(arabic?.formattedAddress).toMatch(/تلاع العلي/);
  });

  it('a point the service knows nothing about has no address', async () => {
    // No match resolves to undefined here and to an empty list in a search; neither counts as a
    // failure.
    await expect(reverseGeocode(51.5, -0.12, 'en')).resolves.toBeUndefined();
  });
});

describe('the request sent', () => {
  it('carries the region, the language code and, when set, the key', async () => {
    const service = await startStandIn(() => ({
      status: 200,
      body: '{"status":"ZERO_RESULTS","results":[]}',
    }));
    try {
      useServices(service.apiBase, 'k'.repeat(39));
      await searchPlaces('Abdoun & co', 'ar-JO');
      await reverseGeocode(31.5, 35.25, 'en-US');
      // The recorded path has no host, so URL needs a base to parse it; nothing is fetched from
      // it. The order is certain because the search was awaited before the reverse look-up began.
      const [search, reverse] = service.requests.map((r) => new URL(r.path, 'http://x'));
      expect(search.pathname).toBe('/maps/place/textsearch/json');
      // Sent unescaped, the ampersand would have cut the query to "Abdoun " and started another
      // parameter. Comparing the whole object also rejects extra parameters.
      expect(Object.fromEntries(search.searchParams)).toEqual({
        query: 'Abdoun & co',
        region: 'jo',
        language: 'ar',
        key: 'k'.repeat(39),
      });
      expect(reverse.pathname).toBe('/maps/geocode/json');
      expect(Object.fromEntries(reverse.searchParams)).toEqual({
        latlng: '31.5,35.25',
        language: 'en',
        key: 'k'.repeat(39),
      });

      // Without a key none is sent, not even an empty one.
      useServices(service.apiBase);
      await searchPlaces('Abdoun', 'en');
      // Index 2 is the third request, since the list still holds the two sent with a key.
      expect(new URL(service.requests[2].path, 'http://x').searchParams.has('key')).toBe(false);
    } finally {
      await service.close();
    }
  });
});

describe('a bad reply fails the look-up with an error', () => {
  const place = (location: unknown, address: unknown = 'Khalda, Amman, Jordan') =>
    JSON.stringify({
      status: 'OK',
      results: [{ formatted_address: address, geometry: { location } }],
    });
  // Both look-ups get each reply. The 500 carries a well-formed body, so its HTTP status alone
  // must fail it; latitude 132 is a proper number but lies beyond 90.
  const cases: [string, Reply][] = [
    ['not JSON', { status: 200, body: '<html>busy</html>' }],
    ['not an object', { status: 200, body: '[]' }],
    ['a refusal', { status: 200, body: '{"status":"REQUEST_DENIED","results":[]}' }],
    ['no status', { status: 200, body: '{"results":[]}' }],
    ['results not a list', { status: 200, body: '{"status":"OK","results":{}}' }],
    ['a server error', { status: 500, body: '{"status":"OK","results":[]}' }],
    ['a latitude as text', { status: 200, body: place({ lat: '32.0', lng: 35.8 }) }],
    ['no longitude', { status: 200, body: place({ lat: 32 }) }],
    ['a latitude off the globe', { status: 200, body: place({ lat: 132, lng: 35.8 }) }],
    ['an empty address', { status: 200, body: place({ lat: 32, lng: 35.8 }, '') }],
    ['no geometry', { status: 200, body: '{"status":"OK","results":[{"formatted_address":"x"}]}' }],
  ];

  it.each(cases)('%s', async (_name, reply) => {
    const service = await startStandIn(() => reply);
    try {
      useServices(service.apiBase);
      await expect(searchPlaces('Khalda', 'en')).rejects.toThrow(Error);
      await expect(reverseGeocode(32, 35.8, 'en')).rejects.toThrow(Error);
    } finally {
      await service.close();
    }
  });

  it('a point that is not a number is refused before anything is sent', async () => {
    // Matching the message keeps a failed connection from passing as the refusal.
    await expect(reverseGeocode(Number.NaN, 35.8, 'en')).rejects.toThrow(/not a point/);
  });

  it('a refusal says what the service answered', async () => {
    const service = await startStandIn(() => ({
      status: 200,
      body: '{"status":"OVER_QUERY_LIMIT","results":[]}',
    }));
    try {
      useServices(service.apiBase);
      // Keeping the promise lets both checks examine one failure of one request.
      const failure = searchPlaces('Khalda', 'en');
      await expect(failure).rejects.toBeInstanceOf(PlacesError);
      await expect(failure).rejects.toThrow(/OVER_QUERY_LIMIT/);
    } finally {
      await service.close();
    }
  });
});
