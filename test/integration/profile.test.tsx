import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { TestServer } from '../../server/src/testing';
import { DatabaseHelper, type RawArray } from '../../src/services/databaseHelper';
import { i18n, type TranslationKey } from '../../src/i18n/i18n';
import { navigationRef, push } from '../../src/navigation/navigator';
import { pickPlace } from '../../src/services/pickPlace';
import { readSession, writeSession } from '../../src/services/session';
import { settings } from '../../src/services/settings';
import { dismissDialog, type } from '../account';
import { pressTab, renderRoute, stackRoutes } from '../render';
import {
  demoToken,
  startShopBehindStandIn,
  type Answerer,
  type Reply,
  type StandIn,
} from './standIn';
import { waitFor } from './waitFor';

// Jest hoists this call above the imports, so the screens get the mock too. The module's other
// exports stay real; pickPlace returns undefined until beforeEach gives it a place.
jest.mock('../../src/services/pickPlace', () => ({
  ...jest.requireActual('../../src/services/pickPlace'),
  pickPlace: jest.fn(),
}));

// Whole screens over real sockets: a cold start on a busy machine takes a while.
jest.setTimeout(30_000);

const place = { formattedAddress: 'Rainbow Street, Amman', latitude: 31.9515, longitude: 35.9239 };

let shop: TestServer;
let proxy: StandIn;
let forward: Answerer;
/** What the stand-in in front of the shop answers; by default the shop's own answer. */
let answer: Answerer;
let close: () => Promise<void>;
let token: string;
let cities: RawArray;
let areas: RawArray;
const original = { ...settings };

beforeAll(async () => {
  // The arrow function reads answer at each request, so later assignments take effect. Passing
  // answer directly would hand over undefined, as it is first set in beforeEach.
  ({ shop, proxy, forward, close } = await startShopBehindStandIn((request) => answer(request)));
  token = await demoToken(shop);
  const shopDb = new DatabaseHelper(shop.apiBase);
  cities = await shopDb.getCities();
  areas = await shopDb.getAreas(String(cities[0].id));
});
afterAll(() => close());

beforeEach(async () => {
  answer = forward;
  proxy.requests.length = 0;
  settings.apiBase = proxy.apiBase;
  await i18n.changeLanguage('en-US');
  // Written before each test because signing out removes the token, and the next test must start
  // signed in.
  await writeSession('token', token);
  await writeSession('name', shop.demoCustomer.name);
  await writeSession('l_name', shop.demoCustomer.lastName);
  await writeSession('phone', shop.demoCustomer.phone);
  jest.mocked(pickPlace).mockResolvedValue(place);
});
afterEach(() => Object.assign(settings, original));

const en = (key: TranslationKey) => i18n.t(key);
/**
 * Both parts must match exactly, so a path with a query string or an id after it is not counted.
 */
const sentTo = (method: string, path: string) =>
  proxy.requests.filter((request) => request.method === method && request.path === path);
/**
 * Hidden elements are included, so titles count even when their screen or tab is not in front.
 */
const titles = () =>
  screen
    .queryAllByTestId('address-title', { includeHiddenElements: true })
    .map((title) => title.props.children);

describe('profile tab', () => {
  it('shows the stored name and phone, and the saved addresses, read when the tab shows', async () => {
    await renderRoute('Main', { index: 2 });
    await waitFor(() => expect(screen.getByText('Ahmad Haddad')).toBeTruthy());
    expect(screen.getByText('+962791234567')).toBeTruthy();
    await waitFor(() => expect(titles().length).toBe(1));
    // Nothing on screen takes typing: the account fields only show.
    expect(within(screen.getByTestId('tab-2')).UNSAFE_queryAllByType(TextInput)).toEqual([]);
    expect(sentTo('GET', '/address')).toHaveLength(1);

    // Leaving the tab must not read the addresses again; coming back must, which makes the second
    // GET.
    await pressTab(en('drawer.shop'));
    expect(sentTo('GET', '/address')).toHaveLength(1);
    await pressTab(en('drawer.profile'));
    await waitFor(() => expect(sentTo('GET', '/address')).toHaveLength(2));
  });

  it('an empty list shows the empty form, not the spinner', async () => {
    answer = (request) =>
      request.path === '/address' ? { status: 200, body: '[]' } : forward(request);
    await renderRoute('Main', { index: 2 });
    await waitFor(() => expect(screen.getByText(en('address.no_address'))).toBeTruthy());
    // Limited to this tab, so a spinner elsewhere cannot affect the result.
    expect(within(screen.getByTestId('tab-2')).queryByTestId('loading')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500, body: 'Server Error' }],
    ['an object instead of a list', { status: 200, body: '{"data":[]}' }],
    ['a list of texts', { status: 200, body: '["Home"]' }],
  ])('keeps the spinner, and the screen, after %s', async (_, reply) => {
    answer = (request) => (request.path === '/address' ? reply : forward(request));
    await renderRoute('Main', { index: 2 });
    await waitFor(() => expect(sentTo('GET', '/address')).toHaveLength(1));
    // The request is recorded before the screen has dealt with its reply. Without this pause the
    // spinner found below could simply be the one shown while waiting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(within(screen.getByTestId('tab-2')).getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Ahmad Haddad')).toBeTruthy();
    // A failure dialog would appear here as a further route, so Main alone means none was opened.
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('signing out shows the login screen on the profile tab; name and phone stay stored', async () => {
    await renderRoute('Main', { index: 2 });
    await waitFor(() => expect(screen.getByText('Ahmad Haddad')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText(en('buttons.logout'))));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('tab-2')).getByText(en('buttons.login').toUpperCase()),
      ).toBeTruthy(),
    );
    expect(stackRoutes()).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 2 });
    expect(screen.queryByText('Ahmad Haddad')).toBeNull();
    // Of the session values written in beforeEach, only the token goes.
    expect(await readSession('token')).toBeUndefined();
    expect(await readSession('name')).toBe('Ahmad');
    expect(await readSession('l_name')).toBe('Haddad');
    expect(await readSession('phone')).toBe('+962791234567');
  });
});

describe('saving an address', () => {
  /** From the home tab to a filled add-address screen. */
  async function fillForm(name: string) {
    await renderRoute('Main', { index: 0 });
    await act(async () => push('AddAddress'));
    await waitFor(() => expect(screen.getByTestId('city')).toBeTruthy());
    type('address.name_hint', name);
    await act(async () => fireEvent.press(screen.getByTestId('city')));
    await act(async () => fireEvent.press(screen.getByText(String(cities[0].title_en))));
    // The area field is awaited after the city press, so the city has to be chosen first.
    await waitFor(() => expect(screen.getByTestId('area')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('area')));
    await act(async () => fireEvent.press(screen.getByText(String(areas[0].title_en))));
    // The press reaches the mocked pickPlace, which supplies the fixed place without a map being
    // used.
    await act(async () => fireEvent.press(screen.getByTestId('map-field')));
    type('address.building_hint', 'Villa 4');
  }

  const add = () =>
    act(async () => fireEvent.press(screen.getByText(en('buttons.add_address').toUpperCase())));

  it('a stored address opens a fresh stack on the profile tab, which lists it', async () => {
    await fillForm('Grandma');
    expect(stackRoutes()).toEqual(['Main', 'AddAddress']);
    await add();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    // Main was first opened on index 0. Index 2 with nothing to go back to shows that the stack
    // was replaced, not just popped.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 2 });
    await waitFor(() => expect(titles()).toContain('Grandma'));
    const [saved] = sentTo('POST', '/address');
    // The body is form-encoded, and the street comes from the picked place, since the form never
    // types one.
    expect(new URLSearchParams(saved.body).get('street')).toBe(place.formattedAddress);
  });

  it.each<[string, Reply | 'drop']>([
    [
      'refused with 422',
      { status: 422, body: '{"message":"areas_id is not an area of that city"}' },
    ],
    ['answered with no JSON', { status: 201, body: '<html>' }],
    ['cut off', 'drop'],
  ])('a save %s shows the failure dialog and keeps the screen as entered', async (_, reply) => {
    await fillForm('Cabin');
    // Set after the form is filled and for POST alone, so the city and area lists still come from
    // the shop and just the save fails.
    answer = (request) => (request.method === 'POST' ? reply : forward(request));
    await add();
    await waitFor(() => expect(screen.getByText(en('alert.try_again'))).toBeTruthy());
    // The dialog is a route on top of AddAddress. Dismissing it uncovers the same screen, with the
    // name and place still filled in.
    expect(stackRoutes()).toEqual(['Main', 'AddAddress', 'Dialog']);
    await dismissDialog();
    expect(stackRoutes()).toEqual(['Main', 'AddAddress']);
    expect(screen.getByLabelText(en('address.name_hint')).props.value).toBe('Cabin');
    expect(screen.getByText(place.formattedAddress)).toBeTruthy();
  });

  it('a double press while the save is on its way stores one address', async () => {
    await fillForm('Office');
    // Starts as an empty function because TypeScript cannot tell that the Promise constructor runs
    // its callback at once, before release is used.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A POST waits for held before it is forwarded, so the save stays pending while the second
    // press arrives. Other requests pass straight through.
    answer = async (request) => {
      if (request.method === 'POST') await held;
      return forward(request);
    };
    // Found once and pressed twice, so the second press does not depend on what the screen shows
    // during the save.
    const button = screen.getByText(en('buttons.add_address').toUpperCase());
    // Not waited for: the first save is held until both presses are in.
    await act(async () => {
      fireEvent.press(button);
    });
    await act(async () => {
      fireEvent.press(button);
    });
    // Confirms that a save is under way before it is released. The count is checked again after
    // the stack resets, and the list must also show a single Office.
    await waitFor(() => expect(sentTo('POST', '/address')).toHaveLength(1));
    release();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    expect(sentTo('POST', '/address')).toHaveLength(1);
    await waitFor(() => expect(titles().filter((title) => title === 'Office')).toHaveLength(1));
  });
});
