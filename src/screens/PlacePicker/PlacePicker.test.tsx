/*
 * Drives the place picker from opening to answer with the map, the device's position and the place
 * look-ups replaced by mocks. The fake map keeps the props it was last given, so a test plays the
 * customer by calling them: a move starts, the map stops at a point, and once the quiet delay has
 * been run down on the fake clock the look-up goes out. The promise from opening the picker is
 * then checked for the place confirmed, or for undefined when the customer goes back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { currentRoute, renderRoute, stackRoutes } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import { Icon } from '../../components/icon';
import { push } from '../../navigation/navigator';
import { kInitialPosition, pickPlace } from '../../services/pickPlace';
import { reverseGeocode, searchPlaces, type Place } from '../../services/places';
import { colors } from '../../theme/theme';
import type { PlaceMapProps, Point } from './placeMapProps';
import { kAskDelay } from './placeSearch';

// The map is the platform's; here a stand-in hands its callbacks to the test.
const mockMap: { props?: PlaceMapProps; moveTo: jest.Mock } = { moveTo: jest.fn() };
// Jest lifts this call above the imports, so the factory requires what it needs itself, and may
// refer to an outside variable only because its name starts with "mock". That variable is read
// when the map renders, by which time it is set.
jest.mock('./placeMap', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    PlaceMap: function FakeMap(props: PlaceMapProps) {
      mockMap.props = props;
      // Gives the picker a working ref. The mocked move only records its call: the map reports no
      // movement by itself, so tests must fire the start and end of a move.
      useImperativeHandle(props.ref, () => ({ moveTo: mockMap.moveTo }));
      return <View testID="place-map" />;
    },
  };
});
// The two look-ups are mocks; the module's other exports stay real.
jest.mock('../../services/places', () => ({
  ...jest.requireActual('../../services/places'),
  searchPlaces: jest.fn(),
  reverseGeocode: jest.fn(),
}));
// Replaces the whole module, so these three names are all that it offers here.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const geocode = jest.mocked(reverseGeocode);
const search = jest.mocked(searchPlaces);
const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);

const khalda: Place = {
  formattedAddress: 'Khalda, Amman, Jordan',
  latitude: 32.0004,
  longitude: 35.8497,
};
/**
 * Joins a point and an address into a place, the shape in which the picker gives its answer.
 */
const at = (point: Point, formattedAddress: string): Place => ({ ...point, formattedAddress });

// With the clock faked, the picker's delay passes only when a test advances it.
jest.useFakeTimers();

// Clearing mocks forgets their calls but keeps their behaviour, so the defaults are set again:
// otherwise a position granted in one test would still be granted in the next. By default the
// position is refused, which leaves the map at its start, and an address look-up answers with a
// street named after the latitude.
beforeEach(async () => {
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: false } as Location.LocationPermissionResponse);
  geocode.mockImplementation(async (latitude, longitude) =>
    at({ latitude, longitude }, `Street at ${latitude}`),
  );
  await i18n.changeLanguage('en-US');
});
afterAll(() => i18n.changeLanguage('ar-JO'));

/** Opens the picker over a plain screen, as the address form does; gives its answer. */
async function openPicker() {
  await renderRoute('Language');
  let answer: Promise<Place | undefined> = Promise.resolve(undefined);
  // The promise is stored, not awaited: it settles when the picker closes, so waiting for it here
  // would hang.
  await act(async () => {
    answer = pickPlace();
  });
  // An empty act lets promise work still pending after the opening finish before the test goes on.
  await act(async () => {});
  expect(currentRoute()).toBe('PlacePicker');
  // Wrapped, so that awaiting the opening does not wait for the answer too.
  return { answer };
}

/**
 * Reports the map at rest with this centre. The address is not asked for yet; that takes the quiet
 * time as well.
 */
async function mapStops(centre: Point) {
  await act(async () => mockMap.props!.onMoveEnd(centre));
}

/**
 * Runs the clock on by exactly the picker's delay, which serves both the address look-up and the
 * search. The async act also lets mocked answers arrive and be drawn.
 */
async function quietTime() {
  await act(async () => jest.advanceTimersByTime(kAskDelay));
}

/** An icon's size and colour as drawn. */
function pin(testID: string) {
  // Looks among the icon components rather than the drawn elements, as size and colour are read
  // from the props. If none matches, both fields are undefined.
  const icon = screen.UNSAFE_getAllByType(Icon).find((drawn) => drawn.props.testID === testID);
  return { size: icon?.props.size, color: icon?.props.color };
}

const address = () => screen.getByTestId('place-address');
/**
 * Reads the state that a screen reader is told; a disabled flag that is absent counts as enabled.
 */
const confirmEnabled = () => !screen.getByTestId('place-confirm').props.accessibilityState.disabled;

describe('place picker', () => {
  it('starts at the start position; the pin is a green pin of 50 at rest and orange while moving', async () => {
    await openPicker();
    expect(mockMap.props!.initial).toEqual(kInitialPosition);
    // Pins the numbers themselves, so that a change to the start position is noticed even though
    // the map follows it.
    expect(kInitialPosition).toEqual({ latitude: 31.9910925, longitude: 35.8682588 });

    expect(pin('pin-still')).toEqual({ size: 50, color: colors.accent });

    // While the map moves, one pin takes the place of the other, and confirm is off because the
    // point under the pin is not settled.
    await act(async () => mockMap.props!.onMoveStart());
    expect(screen.queryByTestId('pin-still')).toBeNull();
    expect(pin('pin-moving').color).toBe(colors.orange);
    expect(confirmEnabled()).toBe(false);

    await mapStops(kInitialPosition);
    expect(screen.getByTestId('pin-still')).toBeTruthy();
  });

  it('asks for the address once the map has been still a moment; the last answer wins', async () => {
    await openPicker();
    // Will hold the function that answers the first look-up. It is set when the look-up is made,
    // so the quiet time has to pass before it is called.
    let answerFirst: (place: Place) => void = () => {};
    geocode.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve as (place: Place) => void)),
    );
    await mapStops({ latitude: 31.99, longitude: 35.86 });
    await quietTime();
    expect(geocode).toHaveBeenLastCalledWith(31.99, 35.86, 'en-US', expect.any(AbortSignal));

    // Moved again before the first answer came: that answer must not show.
    await act(async () => mockMap.props!.onMoveStart());
    await mapStops({ latitude: 31.95, longitude: 35.9 });
    expect(address()).toHaveTextContent('Finding the address…');
    // The first answer arrives after the map has stopped at the second point but before that point
    // is looked up. The text must stay at the waiting message, not show an address belonging to
    // the old point.
    await act(async () => answerFirst(at({ latitude: 31.99, longitude: 35.86 }, 'Too late')));
    expect(address()).toHaveTextContent('Finding the address…');
    await quietTime();
    expect(address()).toHaveTextContent('Street at 31.95');
    // Two stops, each followed by a quiet time, make two look-ups; the moves themselves add none.
    expect(geocode).toHaveBeenCalledTimes(2);
  });

  // An empty answer and a thrown error get different texts, as only the second is worth trying
  // again, but both leave nothing to confirm.
  it.each([
    ['no address known', async () => undefined, 'No address known here'],
    [
      'a failed look-up',
      async () => {
        throw new Error('offline');
      },
      'Could not find the address here. Move the map to try again',
    ],
  ])('%s keeps the confirm button off', async (_name, answer, text) => {
    await openPicker();
    geocode.mockImplementationOnce(answer);
    await mapStops(kInitialPosition);
    await quietTime();
    expect(address()).toHaveTextContent(text);
    expect(confirmEnabled()).toBe(false);
  });

  // The address comes from the look-up and the point from where the map stopped; the answer must
  // carry both.
  it('confirm hands back the address and the point under the pin, and closes', async () => {
    const { answer } = await openPicker();
    const centre = { latitude: 31.9961, longitude: 35.8695 };
    await mapStops(centre);
    await quietTime();
    expect(confirmEnabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('CONFIRM LOCATION')));
    await expect(answer).resolves.toEqual(at(centre, 'Street at 31.9961'));
    expect(currentRoute()).toBe('Language');
  });

  it('a double press on confirm closes the picker only, never the screen under it', async () => {
    await renderRoute('Language');
    // A second screen is put under the picker so that one step back too many would show: the stack
    // would end as Language alone.
    await act(async () => push('Settings'));
    let answer: Promise<Place | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = pickPlace();
    });
    await mapStops(kInitialPosition);
    await quietTime();
    const button = screen.getByText('CONFIRM LOCATION');
    // Both presses go to the button found beforehand, inside one act, so the second comes before
    // the screen has been redrawn without the picker.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await expect(answer).resolves.toEqual(
      at(kInitialPosition, `Street at ${kInitialPosition.latitude}`),
    );
    expect(stackRoutes()).toEqual(['Language', 'Settings']);
  });

  // The second call must not stack another picker: one is on the stack, and confirming it settles
  // both promises with the same place.
  it('a second open while the picker shows (a double tap) shares its answer', async () => {
    const { answer } = await openPicker();
    let again: Promise<Place | undefined> = Promise.resolve(undefined);
    await act(async () => {
      again = pickPlace();
    });
    expect(stackRoutes()).toEqual(['Language', 'PlacePicker']);
    await mapStops(kInitialPosition);
    await quietTime();
    await act(async () => fireEvent.press(screen.getByText('CONFIRM LOCATION')));
    const picked = at(kInitialPosition, `Street at ${kInitialPosition.latitude}`);
    await expect(answer).resolves.toEqual(picked);
    await expect(again).resolves.toEqual(picked);
  });

  // An address has been found and could be confirmed, yet going back must answer undefined, and
  // must settle the promise so that the caller is not left waiting.
  it('back answers nothing picked', async () => {
    const { answer } = await openPicker();
    await mapStops(kInitialPosition);
    await quietTime();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await expect(answer).resolves.toBeUndefined();
    expect(currentRoute()).toBe('Language');
  });

  it('a chosen search result moves the map there and is what confirm hands back', async () => {
    const { answer } = await openPicker();
    search.mockResolvedValue([khalda]);
    fireEvent.changeText(screen.getByTestId('place-search'), 'Khal');
    // Typing alone sends nothing; the search goes out once the box has been quiet for the delay.
    expect(search).not.toHaveBeenCalled();
    await quietTime();
    expect(search).toHaveBeenCalledWith('Khal', 'en-US', expect.any(AbortSignal));

    await act(async () => fireEvent.press(screen.getByText(khalda.formattedAddress)));
    expect(mockMap.moveTo).toHaveBeenCalledWith(khalda);
    expect(screen.queryByTestId('place-results')).toBeNull();
    // The test plays the movement that a real map would make after being told to move, stopping
    // exactly on the result's coordinates. The quiet time then passes, so a look-up would have
    // been made if one were due.
    await act(async () => mockMap.props!.onMoveStart());
    await mapStops({ latitude: khalda.latitude, longitude: khalda.longitude });
    await quietTime();
    // The result's own address stands; the spot is not looked up again.
    expect(geocode).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('CONFIRM LOCATION')));
    await expect(answer).resolves.toEqual(khalda);
  });

  // An empty result and a failed search have their own messages, shown where the results would be.
  it.each([
    ['nothing found', async () => [], 'No places found'],
    [
      'a failed search',
      async () => {
        throw new Error('offline');
      },
      'Search is not available right now',
    ],
  ])('%s is said under the box', async (_name, answer, text) => {
    await openPicker();
    search.mockImplementation(answer);
    fireEvent.changeText(screen.getByTestId('place-search'), 'zzz');
    await quietTime();
    expect(screen.getByTestId('place-results')).toHaveTextContent(text);
  });

  // The last column is how many times the map is moved by the device's position.
  it.each([
    ['moves the map there', false, 1],
    ['comes too late once the customer has moved the map', true, 0],
  ])("the device's position, where allowed, %s", async (_name, touchedFirst, moves) => {
    // Holds the permission answer back until the test gives it, so that the customer's touch can
    // come first.
    let grant: (answer: Location.LocationPermissionResponse) => void = () => {};
    permission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    position.mockResolvedValue({
      coords: { latitude: 32.55, longitude: 35.85 },
    } as Location.LocationObject);
    await openPicker();
    // One touch is enough to make the late position unwelcome: the map must not be pulled from
    // under the customer's finger.
    if (touchedFirst) act(() => mockMap.props!.onTouch());
    await act(async () => grant({ granted: true } as Location.LocationPermissionResponse));
    expect(mockMap.moveTo).toHaveBeenCalledTimes(moves);
    if (moves) expect(mockMap.moveTo).toHaveBeenCalledWith({ latitude: 32.55, longitude: 35.85 });
  });

  // A refusal and an error end alike: the device is not asked for its position, the map is not
  // moved, and the picker stays open for choosing by hand.
  it.each([
    ['refused', () => permission.mockResolvedValue({ granted: false } as never)],
    ['failing', () => permission.mockRejectedValue(new Error('no location service'))],
  ])('a %s position leaves the map at the start, without a message', async (_name, setUp) => {
    setUp();
    await openPicker();
    expect(mockMap.moveTo).not.toHaveBeenCalled();
    expect(position).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('PlacePicker');
  });

  it('shows its texts in Arabic', async () => {
    // Set before opening, and after the shared set-up has chosen English. The texts looked for are
    // the search box's hint and the confirm button.
    await i18n.changeLanguage('ar-JO');
    await openPicker();
    expect(screen.getByPlaceholderText('ابحث عن مكان')).toBeTruthy();
    expect(screen.getByText('تأكيد الموقع')).toBeTruthy();
  });
});
