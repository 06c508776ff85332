/*
 * Renders the address list with hand-written raw rows and checks what the cards show and what
 * their buttons trigger. Navigation's push and the platform's link opener are replaced by mocks,
 * so a press is observed as a call and opens nothing. Language and map link are shared module
 * state: the language is set before each test and the map link put back after it, which keeps the
 * tests independent of their order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../../test/render';
import type { RawArray } from '../../services/databaseHelper';
import { i18n } from '../../i18n/i18n';
import { push } from '../../navigation/navigator';
import { settings } from '../../services/settings';
import { AddressList } from './addressList';

// Only push is swapped; the other exports stay real for whatever else in the rendered tree imports
// the module.
jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  push: jest.fn(),
}));

const amman = { id: 1, title_en: 'Amman', title_ar: 'عمّان' };
/**
 * The first row fills every field the tests look at; the second has no building, street or
 * landmark and holds its coordinates as text. The expected lists follow this order, so adding or
 * swapping rows changes them.
 */
const addresses: RawArray = [
  {
    id: 7,
    title: 'Home',
    latitude: 31.9539,
    longitude: 35.9106,
    building: 'Villa 4',
    street: 'Abdoun Circle',
    landmark: 'Behind the blue mosque',
    city: amman,
    area: { id: 11, title_en: 'Abdoun', title_ar: 'عبدون', delivery_fees: 2 },
  },
  {
    id: 8,
    title: 'Work',
    latitude: '32.5568',
    longitude: '35.8469',
    city: { id: 2, title_en: 'Irbid', title_ar: 'إربد' },
    area: { id: 21, title_en: 'University Street', title_ar: 'شارع الجامعة' },
  },
];

const actions = { onEdit: jest.fn(), onDelete: jest.fn() };
/**
 * Read once at load, before a test assigns the setting, so afterEach puts back the configured
 * value.
 */
const original = settings.mapLink;
let open: jest.SpyInstance;
beforeEach(async () => {
  // The mocks in actions and push live as long as the module. Without this, a call made in one
  // test would still count in the next.
  jest.clearAllMocks();
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  await i18n.changeLanguage('en-US');
});
afterEach(() => {
  settings.mapLink = original;
  open.mockRestore();
});

/**
 * Gives one [title, subtitle] pair per card in screen order, such as ['Home', 'Amman , Abdoun'].
 * It reads the children prop directly, so a missing title appears as an empty string.
 */
const cards = () =>
  screen
    .getAllByTestId('address-card')
    .map((card) =>
      ['address-title', 'address-subtitle'].map(
        (id) => within(card).getByTestId(id).props.children,
      ),
    );

describe('address list', () => {
  it('an empty list offers to add the first address', () => {
    renderScreen(<AddressList addresses={[]} actions={actions} />);
    expect(screen.getByText(i18n.t('address.no_address'))).toBeTruthy();
    expect(screen.queryByTestId('address-card')).toBeNull();
    fireEvent.press(screen.getByText(i18n.t('buttons.add_address').toUpperCase()));
    expect(push).toHaveBeenCalledWith('AddAddress');
  });

  it.each([
    [
      'en-US',
      [
        ['Home', 'Amman , Abdoun'],
        ['Work', 'Irbid , University Street'],
      ],
    ],
    [
      'ar-JO',
      [
        ['Home', 'عمّان , عبدون'],
        ['Work', 'إربد , شارع الجامعة'],
      ],
    ],
  ])(
    'in %s shows one card per address, in order, with city and area of the language',
    async (locale, expected) => {
      await i18n.changeLanguage(locale);
      renderScreen(<AddressList addresses={addresses} actions={actions} />);
      expect(cards()).toEqual(expected);
      expect(screen.queryByText(i18n.t('address.no_address'))).toBeNull();
    },
  );

  it('leaves out what an address lacks instead of showing "undefined"', () => {
    renderScreen(
      <AddressList
        actions={actions}
        addresses={[
          { id: 1, city: { title_en: 'Amman' }, area: null },
          { id: 2, title: 'Farm', area: { title_en: 'Dead Sea' } },
        ]}
      />,
    );
    // The null area and the absent city take the separator with them: the subtitle is 'Amman', not
    // 'Amman , '.
    expect(cards()).toEqual([
      ['', 'Amman'],
      ['Farm', 'Dead Sea'],
    ]);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it.each([
    ['https://maps.google.com/', 'https://maps.google.com/?q=31.9539%2C35.9106'],
    [
      'https://www.google.com/maps/search/?api=1',
      'https://www.google.com/maps/search/?api=1&q=31.9539%2C35.9106',
    ],
  ])('with the map link %p the location button opens %p', async (mapLink, expected) => {
    // A base link without a query gets "?q=", one that already has a query gets "&q="; the comma
    // between the coordinates arrives encoded as %2C.
    settings.mapLink = mapLink;
    renderScreen(<AddressList addresses={addresses} actions={actions} />);
    await act(async () => fireEvent.press(screen.getAllByTestId('address-map')[0]));
    expect(open).toHaveBeenCalledWith(expected);
  });

  it('opens nothing for an address without usable coordinates', async () => {
    renderScreen(
      <AddressList addresses={[{ id: 1, title: 'Nowhere', latitude: null }]} actions={actions} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('address-map')));
    expect(open).not.toHaveBeenCalled();
  });

  it('offers to edit or delete an address it can read whole, and shows its landmark', async () => {
    renderScreen(<AddressList addresses={addresses} actions={actions} />);
    const [home, work] = screen.getAllByTestId('address-card');
    expect(within(home).getByTestId('address-landmark')).toHaveTextContent(
      'Behind the blue mosque',
    );
    // The second has its latitude as a text and no building: shown, but not for editing.
    expect(within(work).queryByTestId('address-edit')).toBeNull();
    expect(within(work).queryByTestId('address-landmark')).toBeNull();

    await act(async () => fireEvent.press(within(home).getByLabelText('Edit address Home')));
    // City and area ids, the numbers 1 and 11 in the raw row, come out as texts, while the
    // address's own id stays a number. Both callbacks get this converted form.
    const saved = {
      id: 7,
      title: 'Home',
      cityId: '1',
      areaId: '11',
      latitude: 31.9539,
      longitude: 35.9106,
      building: 'Villa 4',
      street: 'Abdoun Circle',
      landmark: 'Behind the blue mosque',
    };
    expect(actions.onEdit).toHaveBeenCalledWith(saved);
    await act(async () => fireEvent.press(within(home).getByLabelText('Delete address Home')));
    expect(actions.onDelete).toHaveBeenCalledWith(saved);
  });
});
