import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { startTestServer, type TestServer } from '../../server/src/testing';
import { DatabaseHelper } from '../../src/services/databaseHelper';
import { i18n } from '../../src/i18n/i18n';
import { push } from '../../src/navigation/navigator';
import { settings } from '../../src/services/settings';
import HomePage, { goTo } from '../../src/screens/HomePage/HomePage';
import SearchPage from '../../src/screens/SearchPage';
import { renderInStack } from '../stack';
import { forwardTo, startStandIn, type Answerer } from './standIn';
import { waitFor } from './waitFor';

// Only `push` is replaced; the rest of the navigator stays real. Jest hoists this call above the
// imports, so the screens imported above already receive the mock.
jest.mock('../../src/navigation/navigator', () => ({
  ...jest.requireActual('../../src/navigation/navigator'),
  push: jest.fn(),
}));

let shop: TestServer;
/**
 * A copy taken while the module loads, before the first `beforeEach` overwrites the bases.
 */
const original = { ...settings };

beforeAll(async () => {
  shop = await startTestServer();
});
afterAll(() => shop.close());

beforeEach(async () => {
  // Without this, calls of `push` and `openURL` from earlier tests would count in the
  // `not.toHaveBeenCalled` and `toHaveBeenCalledTimes(1)` checks.
  jest.clearAllMocks();
  settings.apiBase = shop.apiBase;
  settings.storageBase = shop.storageBase;
  // Some tests switch to Arabic and do not switch back, so the language is set again here.
  await i18n.changeLanguage('en-US');
});
// Writes the old values into the same object, because the modules that imported `settings` hold a
// reference to it.
afterEach(() => Object.assign(settings, original));

/** A stand-in in front of the shop, for answers the demo data does not give. */
async function standIn(answer: Answerer) {
  const proxy = await startStandIn(answer);
  settings.apiBase = proxy.apiBase;
  return proxy;
}

describe('banner routing', () => {
  async function bannerOf(type: string) {
    const banner = (await new DatabaseHelper().getBanners()).find((b) => b.type === type);
    // Fails with a clear reason when the demo data lacks the type, instead of with a property read
    // on undefined later.
    if (banner === undefined) throw new Error(`the demo shop has no ${type} banner`);
    return banner;
  }

  it('a category banner opens the sub-categories of the fetched category', async () => {
    const banner = await bannerOf('category');
    await goTo(new DatabaseHelper(), banner);
    // Compares the id only. The link goes through `Number` because a banner may carry it as text
    // while the category's id is a number.
    expect(push).toHaveBeenCalledWith('SubCategories', {
      category: expect.objectContaining({ id: Number(banner.link) }),
    });
  });

  it('a sub-category banner opens the products of that category, not its sub-categories', async () => {
    const banner = await bannerOf('subcategory');
    await goTo(new DatabaseHelper(), banner);
    // The exact count matters here: a push of the sub-categories next to the products would pass
    // the following check alone.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('Products', {
      category: expect.objectContaining({ id: Number(banner.link) }),
    });
  });

  it.each([
    ['en-US', true],
    ['ar-JO', false],
  ])('a product banner opens its details, in %s with langisEn %p', async (locale, langisEn) => {
    await i18n.changeLanguage(locale);
    const banner = await bannerOf('product');
    await goTo(new DatabaseHelper(), banner);
    expect(push).toHaveBeenCalledWith('SingelProduct', {
      product: expect.objectContaining({ id: Number(banner.link) }),
      langisEn,
    });
  });

  it('a web banner opens its page outside the app', async () => {
    // The mocked result keeps the test from asking the platform to open a page.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const banner = await bannerOf('web');
    await goTo(new DatabaseHelper(), banner);
    expect(open).toHaveBeenCalledWith(banner.link);
  });

  // The first two rows show that a web link is filtered by its scheme, the third that types are
  // compared with their case. The `..` row matters because a URL resolves such a segment to the
  // parent path, so it would address something other than a product.
  it.each([
    ['a web banner to anything but http(s)', 'web', 'javascript:alert(1)'],
    ['a web banner to a phone number', 'web', 'tel:0790000000'],
    ['a type in other letters', 'Category', 1],
    ['an unknown type', 'offer', 1],
    ['a banner without a link', 'category', undefined],
    ['a product that does not exist', 'product', 999999],
    ['a link that would change the path', 'product', '..'],
  ])('%s does nothing', async (_name, type, link) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await goTo(new DatabaseHelper(), { type, link });
    expect(push).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('home page', () => {
  it('starts its four reads together, the banners first and without headers', async () => {
    // An answer of undefined leaves the request recorded but open, which holds the page in its
    // first state.
    const proxy = await standIn(() => undefined);
    try {
      renderInStack(<HomePage />);
      // Four requests arriving while none has been answered proves that no read waits for another.
      // The list below also fixes their order.
      await waitFor(() => expect(proxy.requests).toHaveLength(4));
      expect(proxy.requests.map((r) => r.path)).toEqual([
        '/ads',
        '/category',
        '/product/best-seller',
        '/product/recent',
      ]);
      expect(proxy.requests[0].headers.accept).toBe('*/*');
      expect(proxy.requests[1].headers.accept).toBe('application/json');
      // No answers yet: every section keeps its placeholder.
      expect(screen.getAllByTestId('category-shimmer')).toHaveLength(7);
      expect(screen.getAllByTestId('section-shimmer')).toHaveLength(2);
      expect(screen.getByTestId('banner-shimmer')).toBeTruthy();
      screen.unmount();
    } finally {
      await proxy.close();
    }
  });

  it('fills every section from the shop', async () => {
    renderInStack(<HomePage />);
    // No section placeholder left means both product lists have arrived. `queryAll` is needed
    // because `getAll` throws when nothing matches.
    await waitFor(() => expect(screen.queryAllByTestId('section-shimmer')).toHaveLength(0));
    expect(screen.getByText('Best sellers')).toBeTruthy();
    expect(screen.getByText('New products')).toBeTruthy();
    expect(screen.getAllByTestId('category-tile').length).toBeGreaterThan(0);
    // The banners come from a read of their own and may arrive after the products, hence a second
    // wait.
    await waitFor(() => expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(4));
    screen.unmount();
  });

  it('keeps the placeholders, and shows no message, when answers fail or cannot be read', async () => {
    // Each path fails in its own way: a server error, an empty list and a body that is no JSON.
    // Best sellers alone is passed on to the shop, so its heading tells when the page has worked
    // through a good answer.
    const proxy = await standIn((request) =>
      request.path === '/product/recent'
        ? { status: 500, body: '{"message":"down"}' }
        : request.path === '/ads'
          ? { status: 200, body: '[]' }
          : request.path === '/category'
            ? { status: 200, body: 'not json' }
            : forwardTo(shop.apiBase)(request),
    );
    try {
      renderInStack(<HomePage />);
      await waitFor(() => expect(screen.getByText('Best sellers')).toBeTruthy());
      // Of the two product sections one was filled, so one placeholder remains.
      expect(screen.getAllByTestId('section-shimmer')).toHaveLength(1);
      expect(screen.getAllByTestId('category-shimmer')).toHaveLength(7);
      expect(screen.getByTestId('banner-shimmer')).toBeTruthy();
      expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(0);
      screen.unmount();
    } finally {
      await proxy.close();
    }
  });

  it('takes banners up to the first one without an image path', async () => {
    // The third entry has a number as its image, which ends the list there: four entries give two
    // banners, and `c.png` is left out although it is valid.
    const ads = [
      { image: 'a.png', type: 'web', link: 'https://a.example' },
      { image: 'b.png', type: 'product' },
      { image: 7, type: 'web' },
      { image: 'c.png', type: 'web' },
    ];
    const proxy = await standIn(() => ({ status: 200, body: JSON.stringify(ads) }));
    try {
      // Image paths come back with the storage base put before them. `toEqual` treats an undefined
      // `link` like a missing one.
      expect(await new DatabaseHelper().getBanners()).toEqual([
        { image: `${shop.storageBase}a.png`, type: 'web', link: 'https://a.example' },
        { image: `${shop.storageBase}b.png`, type: 'product', link: undefined },
      ]);
    } finally {
      await proxy.close();
    }
  });

  it('opens the search page with the text typed, even an empty one', async () => {
    const proxy = await standIn(() => undefined);
    renderInStack(<HomePage />);
    // Submitting hands over the text in the event itself, while the button further down has no
    // text and relies on what `changeText` stored before.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(push).toHaveBeenLastCalledWith('Search', { search: '' });
    fireEvent.changeText(screen.getByTestId('search-input'), 'olive oil');
    fireEvent.press(screen.getByTestId('search-go'));
    expect(push).toHaveBeenLastCalledWith('Search', { search: 'olive oil' });
    screen.unmount();
    await proxy.close();
  });
});

describe('search page', () => {
  // Reads the screen anew at each call and gives an empty list when there are no products, so it
  // can be polled inside `waitFor`.
  const titles = () =>
    screen.queryAllByTestId('product-title').map((title) => String(title.props.children));

  it('searches the opener text at once, spaces and Arabic letters included', async () => {
    renderInStack(<SearchPage search="olive oil" />);
    expect(screen.getByTestId('search-input').props.value).toBe('olive oil');
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    // The wait before this loop guarantees at least one title; over an empty list the loop would
    // check nothing.
    for (const title of titles()) expect(title.toLowerCase()).toContain('olive oil');
    // The first page has to go before the second is rendered, or its English titles would be
    // counted among the Arabic ones.
    screen.unmount();

    await i18n.changeLanguage('ar-JO');
    renderInStack(<SearchPage search="زيت" />);
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    for (const title of titles()) expect(title).toContain('زيت');
    screen.unmount();
  });

  it('shows "no product" for a search that finds nothing, and typing alone searches nothing', async () => {
    const proxy = await standIn(forwardTo(shop.apiBase));
    // Suggestions and the alternatives to an empty result are no searches of products.
    const searches = () =>
      proxy.requests.map((r) => r.path).filter((path) => path.startsWith('/product/search?'));
    try {
      renderInStack(<SearchPage search="zzzz-nothing" />);
      await waitFor(() => expect(searches()).toHaveLength(1));
      await waitFor(() => expect(screen.getByText('No products found')).toBeTruthy());
      // What it offers instead: no word is near, so the categories.
      await waitFor(() => expect(screen.getByText('Vegetables')).toBeTruthy());
      fireEvent.changeText(screen.getByTestId('search-input'), 'olive');
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(searches()).toHaveLength(1);
      fireEvent(screen.getByTestId('search-input'), 'submitEditing', {
        nativeEvent: { text: 'olive' },
      });
      await waitFor(() => expect(titles().length).toBeGreaterThan(0));
      expect(searches()).toEqual([
        '/product/search?title=zzzz-nothing',
        '/product/search?title=olive',
      ]);
      expect(proxy.requests.map((r) => r.path)).toContain(
        '/product/search/alternatives?title=zzzz-nothing',
      );
      screen.unmount();
    } finally {
      await proxy.close();
    }
  });

  it('shows the reply that arrives last, whichever search started last', async () => {
    let releaseSlow: () => void = () => {};
    // The promise's function runs at once, so `releaseSlow` is the real resolver before any
    // request can arrive.
    const slowGate = new Promise<void>((resolve) => (releaseSlow = resolve));
    const proxy = await standIn(async (request) => {
      // Holds the search for "olive" alone; the one for "honey" passes straight through and
      // overtakes it.
      if (request.path.endsWith('title=olive')) await slowGate;
      return forwardTo(shop.apiBase)(request);
    });
    try {
      renderInStack(<SearchPage search="olive" />);
      await waitFor(() => expect(proxy.requests).toHaveLength(1));
      fireEvent.changeText(screen.getByTestId('search-input'), 'honey');
      fireEvent.press(screen.getByTestId('search-go'));
      await waitFor(() => expect(titles().length).toBeGreaterThan(0));
      expect(titles().every((t) => t.toLowerCase().includes('honey'))).toBe(true);
      releaseSlow();
      // The older search answers last and replaces the honey products, so the titles change back
      // to olive.
      await waitFor(() =>
        expect(titles().every((t) => t.toLowerCase().includes('olive'))).toBe(true),
      );
      screen.unmount();
    } finally {
      await proxy.close();
    }
  });
});
