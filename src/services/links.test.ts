/*
 * Checks which links may leave the app and how a point becomes a map link. The checks on schemes
 * and points pass the map link as an argument where it matters, so they do not depend on the
 * configured one.
 */
import { Linking } from 'react-native';

import { isOpenable, mapLinkFor, openLink } from './links';

describe('links', () => {
  it.each([
    ['https://shop.jo', true],
    ['HTTP://shop.jo', true],
    ['tel:065000000', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['geo:31,35', false],
    ['shop.jo', false],
    ['', false],
  ])('%p openable: %p', (link, openable) => {
    expect(isOpenable(link)).toBe(openable);
  });

  it("also opens the configured map link's own scheme, and only that one more", () => {
    // The second argument stands in for the configured map link; only its scheme counts, so the
    // differing queries do not matter.
    expect(isOpenable('geo:0,0?q=31,35', 'geo:0,0')).toBe(true);
    expect(isOpenable('javascript:alert(1)', 'geo:0,0')).toBe(false);
  });

  it('opens allowed links and ignores the rest and failures', async () => {
    // The first call rejects, so awaiting "tel:1" without an error shows that the failure is
    // swallowed.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await openLink('tel:1');
    await openLink('javascript:void(0)');
    await openLink(undefined);
    // One call in all means the other two links were stopped before reaching the system.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('tel:1');
  });
});

describe('map link of a point', () => {
  // Parsed back because the link holds the comma as "%2C", while `searchParams` gives it decoded.
  const q = (link: string | undefined) => (link === undefined ? undefined : new URL(link));

  it.each([
    ['https://maps.google.com/', 'https://maps.google.com/?q=31.99%2C35.86'],
    // A link that already has a query keeps it; an old "q" is replaced, not repeated.
    [
      'https://www.google.com/maps/search/?api=1&q=old',
      'https://www.google.com/maps/search/?api=1&q=31.99%2C35.86',
    ],
    ['geo:0,0', 'geo:0,0?q=31.99%2C35.86'],
  ])('%p gives %p', (mapLink, expected) => {
    const link = mapLinkFor(31.99, 35.86, mapLink);
    expect(link).toBe(expected);
    expect(q(link)?.searchParams.get('q')).toBe('31.99,35.86');
  });

  it('reads coordinates that arrive as texts', () => {
    expect(q(mapLinkFor('-1.5', '0', 'https://m.jo/'))?.searchParams.get('q')).toBe('-1.5,0');
  });

  // Number(null) and Number('') are both 0, which would put a pin on the equator; these values
  // must become NaN before the finite check.
  it.each([
    [undefined, 35],
    [null, 35],
    ['', 35],
    ['north', 35],
    [31, Number.NaN],
    [31, {}],
  ])('gives nothing for the point %p, %p', (latitude, longitude) => {
    expect(mapLinkFor(latitude, longitude, 'https://maps.google.com/')).toBeUndefined();
  });

  it('gives nothing for a map link that is not an address', () => {
    // The URL constructor throws on this text, and the caller gets undefined instead of the error.
    expect(mapLinkFor(31, 35, 'not a link')).toBeUndefined();
  });
});
