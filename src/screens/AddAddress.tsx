/*
 * Draws the form for a new delivery address and sends it once it is complete. The cities are
 * fetched when the screen appears; choosing one fetches its areas, and the answer is stored
 * together with the city it was asked for. The add button's handler checks the fields in state one
 * by one, then hands them to the database helper. Refs sit beside that state for what asynchronous
 * code must read at its current value: whether the screen is still there, whether a save is
 * running and which area request is the latest.
 */
import { useEffect, useRef, useState } from 'react';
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

import type { RawArray } from '../common/databasehelper';
import { showFailure } from '../common/dialogs';
import { DropDown, fieldBox, type DropDownItem } from '../common/dropDown';
import type { TranslationKey } from '../common/i18n';
import { Icon } from '../common/icon';
import { useLanguage } from '../common/language';
import { Layout } from '../common/layout';
import { pickPlace } from '../common/pickPlace';
import type { Place } from '../common/places';
import { AppText } from '../common/text';
import { colors, fontSizes, radii, spacing } from '../common/theme';
import { useDatabaseHelper } from '../common/useLoad';
import { idOf, titleOf } from '../model/raw';
import { MainButton } from '../common/mainButton';
import { FingerPressable } from '../components/fingerPressable';

/**
 * Translation keys, not texts: a chip shows and fills in the wording of the current language.
 */
const suggestions = [
  'address.s.home',
  'address.s.work',
  'address.s.hotel',
  'address.s.parents',
] as const;

/** Drop-down entries of cities or areas: those with an id and a title in some language. */
function entries(records: RawArray, isEn: boolean): DropDownItem[] {
  // An empty list drops the record, a list of one keeps it. With || an empty title, too, falls
  // through to the other language, so a city titled only Zarqa in English reads Zarqa in Arabic as
  // well.
  return records.flatMap((record) => {
    const value = idOf(record);
    const label = titleOf(record, isEn) || titleOf(record, !isEn);
    return value === undefined || label === '' ? [] : [{ value, label }];
  });
}

/** A new delivery address: a place on the map, a name, a city and an area, and the building. */
export default function AddAddress() {
  const { t, label, isEn, font, textAlign } = useLanguage();
  const db = useDatabaseHelper();
  // Undefined means not loaded, which is what shows the spinner.
  const [cities, storeCities] = useState<RawArray>();
  // Kept with the city they belong to: an area is only ever sent with its own city.
  const [areas, storeAreas] = useState<{ cityId: string; list: RawArray }>();
  const [cityId, setCityId] = useState<string>();
  const [areaId, setAreaId] = useState<string>();
  const [place, setPlace] = useState<Place>();
  const [name, setName] = useState('');
  const [building, setBuilding] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas saving keeps its old value in the handlers of the current
  // render, so two quick presses would both get past a check on the state.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Number of the latest area request; an answer to a lower number is out of date.
  const areaAsk = useRef(0);

  useEffect(() => {
    // Set here as well as in useRef: if the effect runs again, its cleanup has already put false,
    // and the screen would count as gone from then on.
    mounted.current = true;
    // A failed request is swallowed, so cities stays undefined and the spinner stays on.
    const setCities = () => db.getCities().then(storeCities, () => {});
    setCities();
    return () => {
      mounted.current = false;
    };
  }, [db]);

  // Only the areas of the city chosen last count, whatever order the answers come in.
  const setAreas = (id: string) => {
    // Amman chosen, then Irbid: the requests are 1 and 2. If 1 answers after 2, 1 !== 2 and its
    // list is dropped. A failed request changes nothing, so a list already on show stays.
    const ask = ++areaAsk.current;
    db.getAreas(id).then(
      (list) => {
        if (ask !== areaAsk.current) return;
        // Cleared only now, not when the city changes: until the answer is in, the old list and
        // its choice stay on show, and add turns them down when their cityId is not the chosen
        // one.
        setAreaId(undefined);
        storeAreas({ cityId: id, list });
      },
      () => {},
    );
  };

  // The same city again asks again, so an area list that failed can be had by choosing anew.
  const chooseCity = (id: string) => {
    setCityId(id);
    setAreas(id);
  };

  const pickOnMap = async () => {
    const picked = await pickPlace();
    // A picker left without a place gives undefined, and the earlier place stays. The screen may
    // be gone by the time the picker answers, hence the check on mounted.
    if (picked !== undefined && mounted.current) setPlace(picked);
  };

  const alert = (messageKey: TranslationKey) => showFailure(messageKey);

  const add = async () => {
    if (busy.current) return;
    // The first check that fails ends the save, so one message shows at a time: with only a name
    // and a city, it is the one for the area, not the map. Just the empty string counts as
    // missing; a name of blanks passes.
    if (name === '') return alert('address.error.title');
    if (cityId === undefined) return alert('address.error.city');
    // An area still chosen from the city before (its own list has not come) counts as none.
    if (areaId === undefined || areas?.cityId !== cityId) return alert('address.error.area');
    if (place === undefined) return alert('address.error.map');
    if (building === '') return alert('address.error.building');
    // Set before the await, so no other press can run between the check above and this line.
    busy.current = true;
    setSaving(true);
    try {
      // Once stored, the save itself opens the profile tab on a fresh stack.
      await db.addAddress({
        title: name,
        city_id: cityId,
        area_id: areaId,
        latitude: place.latitude,
        longitude: place.longitude,
        building,
        street: place.formattedAddress,
      });
    } catch {
      // Refused or not answered: say so, and keep everything entered for another try.
      if (mounted.current) alert('alert.try_again');
    } finally {
      // Runs after success and failure alike; if busy stayed true, no later try could start.
      busy.current = false;
      setSaving(false);
    }
  };

  const input = [styles.input, { fontFamily: font(), textAlign }];
  // Called as a plain function in the markup, not rendered as a component: it is defined anew on
  // each render, so React would take it for a new component type each time and remount the
  // drop-down, losing its state.
  const DropDownCities = () =>
    cities === undefined ? (
      <ActivityIndicator color={colors.accent} style={styles.spinner} testID="cities-loading" />
    ) : (
      <DropDown
        hint={t('address.city')}
        items={entries(cities, isEn)}
        value={cityId}
        onChange={chooseCity}
        testID="city"
      />
    );
  // Also called as a function. It takes the list as an argument because areas may be undefined,
  // which the markup rules out first.
  const DropDownAreas = (list: RawArray) => (
    <DropDown
      hint={t('address.area')}
      items={entries(list, isEn)}
      value={areaId}
      onChange={setAreaId}
      testID="area"
    />
  );

  return (
    <Layout title={t('address.title')} back>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Label text={t('address.location_address')} />
        <Pressable
          onPress={pickOnMap}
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

        <Label text={t('address.name')} />
        <LineField
          value={name}
          onChangeText={setName}
          hint={t('address.name_hint')}
          style={input}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.chips}>
            {suggestions.map((key) => {
              const text = t(key);
              // Compared as text, so typing the same word by hand marks the chip too.
              const chosen = name === text;
              return (
                <FingerPressable
                  key={key}
                  onPress={() => setName(text)}
                  accessibilityRole="button"
                  aria-pressed={chosen}
                  face={[styles.chip, chosen && styles.chipChosen]}
                  testID="name-chip"
                >
                  <AppText style={[styles.chipText, chosen && styles.chipTextChosen]}>
                    {text}
                  </AppText>
                </FingerPressable>
              );
            })}
          </View>
        </ScrollView>

        <Label text={`${t('address.city')} ${t('common.and')} ${t('address.area')}`} />
        {DropDownCities()}
        {areas !== undefined && DropDownAreas(areas.list)}

        <Label text={t('address.building')} />
        <LineField
          value={building}
          onChangeText={setBuilding}
          hint={t('address.building_hint')}
          style={input}
        />

        <View style={styles.action}>
          <MainButton
            label={label('buttons.add_address')}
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
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  style: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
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
 * In input, the keys after the spread win over those of fieldBox. paddingEnd follows the writing
 * direction, so it changes sides in a right-to-left layout.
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
