/*
 * Drives the address form through its routes as a customer would, with the database helper's calls
 * and the map picker replaced by fakes. City and area requests hang on promises that the tests
 * settle themselves, which lets them look at the screen while an answer is pending, make one fail
 * or deliver two in the wrong order. These promises and the save spy are module variables made
 * anew before each test. The helpers read them, so an area request must have been made before it
 * can be answered. Failure messages are compared as translation keys, not as texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dismissDialog, type } from '../../../test/account';
import { renderRoute } from '../../../test/render';
import { DatabaseHelper, type RawArray } from '../../services/databaseHelper';
import { Problem } from '../../services/problem';
import { i18n, type TranslationKey } from '../../i18n/i18n';
import { pickPlace } from '../../services/pickPlace';

// Jest hoists this call above the imports, so the screen gets the fake as well. The rest of the
// module stays real; only the picker itself is replaced.
jest.mock('../../services/pickPlace', () => ({
  ...jest.requireActual('../../services/pickPlace'),
  pickPlace: jest.fn(),
}));

const place = { formattedAddress: 'Rainbow Street, Amman', latitude: 31.95, longitude: 35.93 };

const cities: RawArray = [
  { id: 1, title_en: 'Amman', title_ar: 'عمّان' },
  { id: 2, title_en: 'Irbid', title_ar: 'إربد' },
  // Without any title the customer could not tell it apart: not offered.
  { id: 3 },
  // Only the English title: shown in both languages rather than blank.
  { id: 4, title_en: 'Zarqa', title_ar: null },
];
/**
 * Keyed by text although the city records carry numbers: the form passes ids on as strings, so
 * city 1 is asked for as '1'. Only Amman and Irbid have areas here; a test that chooses another
 * city has to add its list.
 */
const areasOf: Record<string, RawArray> = {
  '1': [
    { id: 11, title_en: 'Abdoun', title_ar: 'عبدون' },
    { id: 12, title_en: 'Sweifieh', title_ar: 'الصويفية' },
  ],
  '2': [{ id: 21, title_en: 'University Street', title_ar: 'شارع الجامعة' }],
};

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return; the exclamation marks tell TypeScript as much.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let citiesAnswer: Pending<RawArray>;
/** The areas asked for, in order, each answered when the test says so. */
let areaAsks: { cityId: string; answer: Pending<RawArray> }[];
let save: jest.SpyInstance;

beforeEach(async () => {
  await i18n.changeLanguage('en-US');
  citiesAnswer = pending();
  areaAsks = [];
  // Spying on the prototype reaches whichever instance the screen uses. The arrow reads
  // citiesAnswer when it is called, so it finds the promise made for the current test.
  jest.spyOn(DatabaseHelper.prototype, 'getCities').mockImplementation(() => citiesAnswer.promise);
  jest.spyOn(DatabaseHelper.prototype, 'getAreas').mockImplementation((cityId) => {
    const answer = pending<RawArray>();
    areaAsks.push({ cityId, answer });
    return answer.promise;
  });
  save = jest.spyOn(DatabaseHelper.prototype, 'addAddress').mockResolvedValue();
  // The default pick for each test; a single test can put another answer in front of it with a
  // Once variant.
  jest.mocked(pickPlace).mockResolvedValue(place);
});
afterEach(() => jest.restoreAllMocks());

const en = (key: TranslationKey) => i18n.t(key);

/**
 * Leaves the screen with its cities loaded. Tests about the time before that call renderRoute
 * themselves.
 */
async function open() {
  await renderRoute('AddAddress');
  await act(async () => citiesAnswer.resolve(cities));
}

/**
 * The first press opens the list, the second picks the entry by its visible title, so the title
 * must be in the current language.
 */
async function choose(dropDown: 'city' | 'area', entry: string) {
  await act(async () => fireEvent.press(screen.getByTestId(dropDown)));
  await act(async () => fireEvent.press(screen.getByText(entry)));
}

/**
 * Answers the latest request unless told otherwise; an index picks an older one, which is how
 * answers are made to arrive out of order.
 */
async function answerAreas(index = areaAsks.length - 1) {
  const { cityId, answer } = areaAsks[index];
  await act(async () => answer.resolve(areasOf[cityId]));
}

async function pickOnMap() {
  await act(async () => fireEvent.press(screen.getByTestId('map-field')));
}

/**
 * The button shows its label in capitals, so the translated text is put in capitals before the
 * search.
 */
const add = () =>
  act(async () => fireEvent.press(screen.getByText(en('buttons.add_address').toUpperCase())));

const messages = [
  'address.error.title',
  'address.error.city',
  'address.error.area',
  'address.error.map',
  'address.error.building',
  'alert.try_again',
] as const;

/** The message of the failure dialog on top, if one is open. */
function failureMessage(): string | undefined {
  // The dialog's heading is looked for first, so a matching text elsewhere on the screen is not
  // taken for a failure.
  if (screen.queryByText(en('alert.failed')) === null) return undefined;
  return messages.find((key) => screen.queryByText(en(key)) !== null);
}

type Step = 'name' | 'blankName' | 'city' | 'area' | 'map' | 'building';
/**
 * Runs the steps in the order given. The city step also answers the area request, because the area
 * drop-down does not exist before that; 'area' therefore has to come after 'city'.
 */
async function fill(steps: readonly Step[]) {
  for (const step of steps) {
    if (step === 'name') type('address.name_hint', 'Home');
    if (step === 'blankName') type('address.name_hint', '  ');
    if (step === 'city') {
      await choose('city', 'Amman');
      await answerAreas();
    }
    if (step === 'area') await choose('area', 'Abdoun');
    if (step === 'map') await pickOnMap();
    if (step === 'building') type('address.building_hint', '12, second floor');
  }
}

describe('add checks, in order', () => {
  // Each row fills in part of the form and names the message of the first check left unmet. Name
  // and city without a map place gives the area message, since the area is checked before the map.
  // The row with a name of blanks reaches the city check: blanks count as a name.
  it.each<[string, (typeof messages)[number], Step[]]>([
    ['an untouched form', 'address.error.title', []],
    ['everything but a name', 'address.error.title', ['city', 'area', 'map', 'building']],
    ['only a name', 'address.error.city', ['name']],
    ['a name of blanks', 'address.error.city', ['blankName']],
    ['a name and a city, nothing picked on the map', 'address.error.area', ['name', 'city']],
    ['name, city and area', 'address.error.map', ['name', 'city', 'area']],
    ['everything but the building', 'address.error.building', ['name', 'city', 'area', 'map']],
  ])('%s shows %s and keeps what was entered', async (_, message, steps) => {
    await open();
    await fill(steps);
    await add();
    expect(failureMessage()).toBe(message);
    expect(save).not.toHaveBeenCalled();
    await dismissDialog();
    expect(failureMessage()).toBeUndefined();
    // Rows without this step have no name to compare.
    if (steps.includes('name'))
      expect(screen.getByLabelText(en('address.name_hint')).props.value).toBe('Home');
  });

  it('sends a complete address as it was entered and picked', async () => {
    await open();
    // The blank name shows that nothing is trimmed on the way: two spaces go in and two spaces are
    // sent.
    await fill(['blankName', 'city', 'area', 'map', 'building']);
    expect(screen.getByText(place.formattedAddress)).toBeTruthy();
    await add();
    expect(failureMessage()).toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({
      title: '  ',
      city_id: '1',
      area_id: '11',
      latitude: 31.95,
      longitude: 35.93,
      building: '12, second floor',
      street: 'Rainbow Street, Amman',
    });
  });

  it('sends the landmark when one is given', async () => {
    await open();
    await fill(['name', 'city', 'area', 'map', 'building']);
    type('address.landmark_hint', 'Behind the blue mosque');
    await add();
    // Looks at these two fields only; the test above covers the rest of the request.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Home', landmark: 'Behind the blue mosque' }),
    );
  });

  it('a picker left without a place keeps the one picked before', async () => {
    await open();
    await pickOnMap();
    // Queued after the first pick, so that one gets the default place and only the second comes
    // back empty.
    jest.mocked(pickPlace).mockResolvedValueOnce(undefined);
    await pickOnMap();
    expect(screen.getByText(place.formattedAddress)).toBeTruthy();
  });
});

describe('name suggestions', () => {
  it('a chip replaces the typed name with its own text', async () => {
    await open();
    type('address.name_hint', 'My flat');
    await act(async () => fireEvent.press(screen.getByText(en('address.s.work'))));
    expect(screen.getByLabelText(en('address.name_hint')).props.value).toBe(en('address.s.work'));
  });

  it('offers the four suggestions in order', async () => {
    await open();
    // The pattern /./ matches a text of at least one character, which finds the label inside each
    // chip without naming it.
    const chips = screen.getAllByTestId('name-chip').map((chip) => within(chip).getByText(/./));
    expect(chips.map((text) => text.props.children)).toEqual(
      (['address.s.home', 'address.s.work', 'address.s.hotel', 'address.s.parents'] as const).map(
        en,
      ),
    );
  });
});

describe('city and area drop-downs', () => {
  it('the city drop-down is a spinner until the cities arrive, and stays one if they fail', async () => {
    // Not open(), which would answer the cities at once.
    await renderRoute('AddAddress');
    expect(screen.getByTestId('cities-loading')).toBeTruthy();
    expect(screen.queryByTestId('city')).toBeNull();
    await act(async () => citiesAnswer.reject(new Error('offline')));
    expect(screen.getByTestId('cities-loading')).toBeTruthy();
  });

  it('the area drop-down is absent until the chosen city has its areas', async () => {
    await open();
    expect(screen.queryByTestId('area')).toBeNull();
    await choose('city', 'Amman');
    expect(areaAsks.map((ask) => ask.cityId)).toEqual(['1']);
    expect(screen.queryByTestId('area')).toBeNull();
    await answerAreas();
    expect(screen.getByTestId('area')).toBeTruthy();
  });

  it('a new city clears the area choice once its own areas arrive, whatever came first', async () => {
    await open();
    // Starts from a complete form, so the area is the only thing that can be missing at the end.
    await fill(['name', 'city', 'area', 'map', 'building']);
    expect(within(screen.getByTestId('area')).getByText('Abdoun')).toBeTruthy();
    await choose('city', 'Irbid');
    // Until Irbid's areas are in, Amman's stay.
    expect(within(screen.getByTestId('area')).getByText('Abdoun')).toBeTruthy();
    await answerAreas();
    // The drop-down shows its hint again, which means no area is chosen.
    expect(within(screen.getByTestId('area')).getByText(en('address.area'))).toBeTruthy();
    await add();
    expect(failureMessage()).toBe('address.error.area');
  });

  it("a late answer for a city chosen before does not replace the last city's areas", async () => {
    await open();
    await choose('city', 'Amman');
    await choose('city', 'Irbid');
    // Request 1 is Irbid's and is answered first; request 0, Amman's, comes late and must change
    // nothing.
    await answerAreas(1);
    await answerAreas(0);
    await act(async () => fireEvent.press(screen.getByTestId('area')));
    expect(screen.getByText('University Street')).toBeTruthy();
    expect(screen.queryByText('Abdoun')).toBeNull();
  });

  it('a failed area list leaves the area drop-down away', async () => {
    await open();
    await choose('city', 'Amman');
    await act(async () => areaAsks[0].answer.reject(new Error('offline')));
    expect(screen.queryByTestId('area')).toBeNull();
  });

  it('an area of the city before is never sent with a new city whose areas have not come', async () => {
    await open();
    await fill(['name', 'city', 'area', 'map', 'building']);
    await choose('city', 'Irbid');
    // Abdoun is still on show here, yet it belongs to Amman while the chosen city is Irbid.
    await add();
    expect(failureMessage()).toBe('address.error.area');
    await dismissDialog();
    // A failed list must not bring the old area back into force, so the same message is expected a
    // second time.
    await act(async () => areaAsks[1].answer.reject(new Error('offline')));
    await add();
    expect(failureMessage()).toBe('address.error.area');
    expect(save).not.toHaveBeenCalled();
  });

  it('choosing the same city again asks for its areas again, so a failed list can be retried', async () => {
    await open();
    await choose('city', 'Amman');
    await act(async () => areaAsks[0].answer.reject(new Error('offline')));
    await choose('city', 'Amman');
    expect(areaAsks.map((ask) => ask.cityId)).toEqual(['1', '1']);
    await answerAreas();
    expect(screen.getByTestId('area')).toBeTruthy();
  });

  // Zarqa stands in both rows because its Arabic title is null and the English one steps in. The
  // search for "undefined" would catch a record without titles that was listed all the same.
  it.each([
    ['en-US', ['Amman', 'Irbid', 'Zarqa'], ['Abdoun', 'Sweifieh']],
    ['ar-JO', ['عمّان', 'إربد', 'Zarqa'], ['عبدون', 'الصويفية']],
  ])(
    'in %s lists the titles of the language, never "undefined"',
    async (locale, cityRows, areaRows) => {
      // Replaces the English set before each test, and does so before the screen is drawn.
      await i18n.changeLanguage(locale);
      await open();
      await act(async () => fireEvent.press(screen.getByTestId('city')));
      for (const title of cityRows) expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText(/undefined/)).toBeNull();
      // The list is already open from the press above, so the entry is pressed directly; choose()
      // would press the drop-down again.
      await act(async () => fireEvent.press(screen.getByText(cityRows[0])));
      await answerAreas();
      await act(async () => fireEvent.press(screen.getByTestId('area')));
      for (const title of areaRows) expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText(/undefined/)).toBeNull();
    },
  );
});

describe('saving', () => {
  it('a refused or failed save shows the failure dialog and keeps everything entered', async () => {
    // The first two saves fail in different ways and must look the same to the customer. The third
    // falls back to the default from beforeEach and succeeds.
    save
      .mockRejectedValueOnce(new Problem('refused', 422))
      .mockRejectedValueOnce(new TypeError('offline'));
    await open();
    await fill(['name', 'city', 'area', 'map', 'building']);
    for (let attempt = 1; attempt <= 2; attempt++) {
      await add();
      expect(failureMessage()).toBe('alert.try_again');
      await dismissDialog();
    }
    expect(screen.getByLabelText(en('address.name_hint')).props.value).toBe('Home');
    expect(within(screen.getByTestId('area')).getByText('Abdoun')).toBeTruthy();
    expect(screen.getByText(place.formattedAddress)).toBeTruthy();
    // A third call shows that a failed save leaves the button working.
    await add();
    expect(save).toHaveBeenCalledTimes(3);
  });

  it('ignores presses while its save is on its way', async () => {
    const answer = pending<void>();
    save.mockReturnValueOnce(answer.promise);
    await open();
    await fill(['name', 'city', 'area', 'map', 'building']);
    const button = screen.getByText(en('buttons.add_address').toUpperCase());
    // Both presses share one act, so the screen is not drawn again between them. The second still
    // meets the handler of the first render, which a guard kept only in state would let through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('add-address').props.accessibilityState.busy).toBe(true);
    // The failure ends the save; the count is taken after it, so a second save that had merely
    // been waiting would show up too.
    await act(async () => answer.reject(new Problem('refused', 500)));
    expect(save).toHaveBeenCalledTimes(1);
    expect(failureMessage()).toBe('alert.try_again');
  });
});

describe('editing a saved address', () => {
  // Area 12 is Sweifieh, the second of Amman's areas, so a form that merely took the first one
  // would be noticed.
  const saved = {
    id: 7,
    title: 'Home',
    cityId: '1',
    areaId: '12',
    latitude: 31.96,
    longitude: 35.88,
    building: 'Villa 4',
    street: 'Abdoun Circle, Amman',
    landmark: 'Opposite the bakery',
  };

  it('starts from the address, its city and area chosen, and saves every field anew', async () => {
    const update = jest.spyOn(DatabaseHelper.prototype, 'updateAddress').mockResolvedValue();
    await renderRoute('EditAddress', { address: saved });
    await act(async () => citiesAnswer.resolve(cities));
    expect(screen.getByText(en('address.edit_title'))).toBeTruthy();
    expect(screen.getByLabelText(en('address.name_hint')).props.value).toBe('Home');
    expect(screen.getByLabelText(en('address.landmark_hint')).props.value).toBe(
      'Opposite the bakery',
    );
    expect(screen.getByText(saved.street)).toBeTruthy();
    // Nobody has chosen a city here: the form asks for the areas of the saved one by itself.
    expect(areaAsks.map((ask) => ask.cityId)).toEqual(['1']);
    await answerAreas();
    // Unlike after a newly chosen city, the arriving list leaves the saved area chosen.
    expect(within(screen.getByTestId('area')).getByText('Sweifieh')).toBeTruthy();

    type('address.name_hint', 'Grandma');
    // The edit form's button has another label, so the add helper would not find it.
    await act(async () =>
      fireEvent.press(screen.getByText(en('buttons.save_address').toUpperCase())),
    );
    expect(failureMessage()).toBeUndefined();
    expect(save).not.toHaveBeenCalled();
    // Only the name was changed, yet the whole address is expected, with the id as a separate
    // argument.
    expect(update).toHaveBeenCalledWith(7, {
      title: 'Grandma',
      city_id: '1',
      area_id: '12',
      latitude: 31.96,
      longitude: 35.88,
      building: 'Villa 4',
      street: 'Abdoun Circle, Amman',
      landmark: 'Opposite the bakery',
    });
  });
});
