/*
 * Draws the delivery address form and stores what it holds: a new address, or changes to a saved
 * one when the address prop is given. The top component keeps the place and the typed texts in
 * state, while city and area come as one object from useCityAreas that is handed whole to the
 * drop-downs. The button's handler checks everything, builds the request and passes it to the save
 * hook, which chooses between adding and updating. The prop only supplies the starting values of
 * the place and the texts, so these do not follow a later change of it.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { DatabaseHelper, NewAddress, RawArray } from '../../services/databaseHelper';
import { showFailure } from '../../components/dialogs';
import { DropDown, fieldBox, type DropDownItem } from '../../components/dropDown';
import { FingerPressable } from '../../components/fingerPressable';
import { Icon } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { Layout } from '../../components/layout';
import { pickPlace } from '../../services/pickPlace';
import type { Place } from '../../services/places';
import { AppText } from '../../components/text';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import { useDatabaseHelper, useMounted } from '../../services/useLoad';
import { idOf, titleOf } from '../../model/raw';
import type { SavedAddress } from '../../model/address';
import { MainButton } from '../../components/mainButton';
import { useCityAreas, type CityAreas } from './useCityAreas';

/**
 * Translation keys in the order the chips appear; their wording is looked up when they are drawn.
 */
const suggestions = [
  'address.s.home',
  'address.s.work',
  'address.s.hotel',
  'address.s.parents',
] as const;

/** Drop-down entries of cities or areas: those with an id and a title in some language. */
function entries(records: RawArray, isEn: boolean): DropDownItem[] {
  // Filters and converts in one pass: an empty list drops the record, a list of one keeps it. An
  // empty title falls through to the other language, so { id: 4, title_en: 'Zarqa', title_ar: null
  // } is offered as Zarqa in Arabic, while { id: 3 } has no title at all and is left out.
  return records.flatMap((record) => {
    const value = idOf(record);
    const label = titleOf(record, isEn) || titleOf(record, !isEn);
    return value === undefined || label === '' ? [] : [{ value, label }];
  });
}

/** Ready names for the address, one tap each; the chosen one stands out. */
function NameChips({ name, onChoose }: { name: string; onChoose: (name: string) => void }) {
  const { t } = useLanguage();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.chips}>
        {suggestions.map((key) => {
          const text = t(key);
          // Nothing records which chip was pressed: the name itself decides. Typing a suggestion's
          // exact text marks its chip, and changing one letter unmarks it.
          const chosen = name === text;
          return (
            <FingerPressable
              key={key}
              onPress={() => onChoose(text)}
              accessibilityRole="button"
              aria-pressed={chosen}
              face={[styles.chip, chosen && styles.chipChosen]}
              testID="name-chip"
            >
              <AppText style={[styles.chipText, chosen && styles.chipTextChosen]}>{text}</AppText>
            </FingerPressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/** The picked place's address, or the hint; a press opens the map. */
function MapField({ place, onPress }: { place: Place | undefined; onPress: () => void }) {
  const { t } = useLanguage();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('address.on_map')}
      style={({ pressed }) => [fieldBox, styles.mapField, pressed && styles.pressed]}
      testID="map-field"
    >
      <Icon name="location-on" size={24} color={colors.accent} />
      <AppText style={[styles.mapText, place === undefined && styles.hint]} numberOfLines={2}>
        {place?.formattedAddress ?? t('address.on_map')}
      </AppText>
    </Pressable>
  );
}

/** The city drop-down (a spinner until the cities come), then the chosen city's areas. */
function CityAreaFields({ choice }: { choice: CityAreas }) {
  const { t, isEn } = useLanguage();
  // The areaId here is the one to show; the form sends cityArea instead. The two differ while a
  // new city's areas are on their way: the old area is still displayed but no longer counts as
  // chosen.
  const { cities, areas, cityId, areaId, chooseCity, chooseArea } = choice;
  return (
    <>
      {cities === undefined ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} testID="cities-loading" />
      ) : (
        <DropDown
          hint={t('address.city')}
          items={entries(cities, isEn)}
          value={cityId}
          onChange={chooseCity}
          testID="city"
        />
      )}
      {areas !== undefined && (
        <DropDown
          hint={t('address.area')}
          items={entries(areas, isEn)}
          value={areaId}
          onChange={chooseArea}
          testID="area"
        />
      )}
    </>
  );
}

/**
 * Sends the address, new or edited, one press at a time. Once stored, the save itself opens the
 * profile tab on a fresh stack; refused or not answered, the screen says so and keeps the form.
 */
function useAddressSave(db: DatabaseHelper, address: SavedAddress | undefined) {
  const [saving, setSaving] = useState(false);
  // Guards against a second press before the next render. The saving state would not do, as a
  // handler sees the value of the render it was made in; it serves the button's look.
  const busy = useRef(false);
  const mounted = useMounted();
  const save = async (form: NewAddress) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      // Both calls get the complete form, and only an update adds the id. The await has to stay
      // inside the try: without it a rejected save would pass by the catch, and finally would
      // release the lock too early.
      await (address === undefined ? db.addAddress(form) : db.updateAddress(address.id, form));
    } catch {
      // The fields are not touched here, which is what keeps them for another try. Someone who has
      // left the screen gets no dialog.
      if (mounted.current) showFailure('alert.try_again');
    } finally {
      // Released on failure as well, or the button would do nothing from then on.
      busy.current = false;
      setSaving(false);
    }
  };
  return { saving, save };
}

/** Where a saved address stands on the map, for its edit form to start from. */
function placeOf(address: SavedAddress | undefined): Place | undefined {
  // A new address starts with no place, so the map check in add fails until one is picked.
  if (address === undefined) return undefined;
  const { latitude, longitude, street } = address;
  // A saved address without a street still gives a place, with an empty text for its address: the
  // coordinates are there, so the map check passes.
  return { latitude, longitude, formattedAddress: street ?? '' };
}

/**
 * A delivery address: a place on the map, a name, a city and an area, the building and, as
 * Jordanian addresses are given, an optional landmark. New, or a saved one being edited.
 */
export default function AddAddress({ address }: { address?: SavedAddress }) {
  const { t, label, font, textAlign } = useLanguage();
  const db = useDatabaseHelper();
  const choice = useCityAreas(db, address);
  // Taken under the name areaId because this is the value to check and send; it is undefined when
  // the area on show belongs to another city.
  const { cityId, cityArea: areaId } = choice;
  // A function, so the place is built for the first render only; after that the state holds
  // whatever was picked last.
  const [place, setPlace] = useState(() => placeOf(address));
  // An absent value becomes the empty string, which is what the checks in add look for and what
  // keeps the text inputs controlled.
  const [name, setName] = useState(address?.title ?? '');
  const [building, setBuilding] = useState(address?.building ?? '');
  const [landmark, setLandmark] = useState(address?.landmark ?? '');
  const mounted = useMounted();
  const { saving, save } = useAddressSave(db, address);

  const pickOnMap = async () => {
    const picked = await pickPlace();
    // Leaving the picker without a place gives undefined and must not wipe the earlier one. The
    // screen can also be gone by the time the picker answers.
    if (picked !== undefined && mounted.current) setPlace(picked);
  };

  const add = () => {
    // The order decides which message shows, since the first failed check returns: a form with
    // only a name asks for the city, not for the map or the building. The comparison is with the
    // empty string alone, so blanks are accepted. After these returns TypeScript also knows that
    // city, area and place are set.
    if (name === '') return showFailure('address.error.title');
    if (cityId === undefined) return showFailure('address.error.city');
    if (areaId === undefined) return showFailure('address.error.area');
    if (place === undefined) return showFailure('address.error.map');
    if (building === '') return showFailure('address.error.building');
    // Texts go out as entered, untrimmed. The street is not typed but comes with the place. The
    // landmark alone has no check; left empty, it is passed as undefined.
    return save({
      title: name,
      city_id: cityId,
      area_id: areaId,
      latitude: place.latitude,
      longitude: place.longitude,
      building,
      street: place.formattedAddress,
      landmark: landmark === '' ? undefined : landmark,
    });
  };

  // Font and alignment depend on the language, so they are worked out on each render; standing
  // last, they win over styles.input.
  const input = [styles.input, { fontFamily: font(), textAlign }];
  return (
    <Layout title={t(address === undefined ? 'address.title' : 'address.edit_title')} back>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Label text={t('address.location_address')} />
        <MapField place={place} onPress={pickOnMap} />

        <Label text={t('address.name')} />
        <LineField
          value={name}
          onChangeText={setName}
          hint={t('address.name_hint')}
          style={input}
        />
        <NameChips name={name} onChoose={setName} />

        <Label text={`${t('address.city')} ${t('common.and')} ${t('address.area')}`} />
        <CityAreaFields choice={choice} />

        <Label text={t('address.building')} />
        <LineField
          value={building}
          onChangeText={setBuilding}
          hint={t('address.building_hint')}
          style={input}
        />

        <Label text={t('address.landmark')} />
        <LineField
          value={landmark}
          onChangeText={setLandmark}
          hint={t('address.landmark_hint')}
          style={input}
          testID="landmark"
        />

        <View style={styles.action}>
          <MainButton
            label={label(address === undefined ? 'buttons.add_address' : 'buttons.save_address')}
            onPress={add}
            busy={saving}
            testID="add-address"
          />
        </View>
      </ScrollView>
    </Layout>
  );
}

function Label({ text }: { text: string }) {
  return (
    <AppText bold style={styles.label}>
      {text}
    </AppText>
  );
}

/** A boxed one-line field whose hint also names it to screen readers. */
function LineField({
  value,
  onChangeText,
  hint,
  style,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  style: StyleProp<TextStyle>;
  /**
   * Optional, as tests can also find a field by its hint; only the landmark field is given one.
   */
  testID?: string;
}) {
  return (
    <TextInput
      testID={testID}
      style={style}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={colors.muted}
      accessibilityLabel={hint}
    />
  );
}

/**
 * More specific keys win over general ones: paddingBottom replaces the lower side of padding in
 * body, and the keys after the spread in input replace those of fieldBox. paddingEnd follows the
 * writing direction, so it changes sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.sm, paddingBottom: spacing.xl * 2 },
  label: { fontSize: fontSizes.small, color: colors.text, marginTop: spacing.md },
  input: { ...fieldBox, fontSize: fontSizes.body, color: colors.text, paddingEnd: spacing.lg },
  mapField: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 64 },
  mapText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  hint: { color: colors.muted },
  pressed: { opacity: 0.7 },
  spinner: { alignSelf: 'flex-start', marginVertical: spacing.md },
  chips: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  chip: {
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  chipChosen: { backgroundColor: colors.accent },
  chipText: { fontSize: fontSizes.small, color: colors.accent },
  chipTextChosen: { color: colors.white },
  action: { marginTop: spacing.xl },
});
