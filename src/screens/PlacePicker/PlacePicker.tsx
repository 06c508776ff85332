import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { BackArrow } from '../../components/layout';
import { MainButton } from '../../components/mainButton';
import { pop } from '../../navigation/navigator';
import { kInitialPosition, settlePick } from '../../services/pickPlace';
import { reverseGeocode, searchPlaces, type Place } from '../../services/places';
import { AppText } from '../../components/text';
import { cardShadow, colors, fontSizes, radii, spacing } from '../../theme/theme';
import { PlaceMap } from './placeMap';
import type { PlaceMapHandle, Point } from './placeMapProps';

/** Quiet time after the map stops, or after typing, before the services are asked. */
export const kAskDelay = 400;

type Shown =
  { kind: 'finding' } | { kind: 'found'; place: Place } | { kind: 'none' } | { kind: 'failed' };

/** Near enough to count as the same spot: well under a metre. */
function samePoint(a: Point, b: Point): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-5 && Math.abs(a.longitude - b.longitude) < 1e-5;
}

/**
 * Full-screen map with a pin fixed at its centre: the customer moves the map (or searches a
 * place) under the pin and confirms the address shown for that spot.
 */
export default function PlacePicker() {
  const { t, label, locale } = useLanguage();
  const { height } = useWindowDimensions();
  const map = useRef<PlaceMapHandle>(null);
  const [moving, setMoving] = useState(false);
  const [shown, setShown] = useState<Shown>({ kind: 'finding' });
  const geocoding = useRef<{ timer: ReturnType<typeof setTimeout>; abort: AbortController }>(
    undefined,
  );
  // A place chosen from the search results, whose address holds once the map arrives there.
  const arriving = useRef<Place>(undefined);
  // Set once the customer has moved the map or chosen a place: the device position then
  // arrives too late to be used.
  const touched = useRef(false);

  // Leaving any way but the confirm button answers "nothing picked".
  useEffect(() => () => settlePick(undefined), []);

  const stopGeocoding = useCallback(() => {
    if (geocoding.current === undefined) return;
    clearTimeout(geocoding.current.timer);
    geocoding.current.abort.abort();
    geocoding.current = undefined;
  }, []);
  useEffect(() => stopGeocoding, [stopGeocoding]);

  useEffect(() => {
    let live = true;
    (async () => {
      const { granted } = await Location.requestForegroundPermissionsAsync();
      if (!granted || !live) return;
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      if (live && !touched.current) map.current?.moveTo(coords);
    })().catch(() => {
      // No position: the map stays where it started.
    });
    return () => {
      live = false;
    };
  }, []);

  const onMoveStart = useCallback(() => {
    stopGeocoding();
    setMoving(true);
  }, [stopGeocoding]);

  const onMoveEnd = useCallback(
    (centre: Point) => {
      stopGeocoding();
      setMoving(false);
      const chosen = arriving.current;
      arriving.current = undefined;
      if (chosen !== undefined && samePoint(chosen, centre)) {
        setShown({ kind: 'found', place: chosen });
        return;
      }
      setShown({ kind: 'finding' });
      const abort = new AbortController();
      const timer = setTimeout(() => {
        reverseGeocode(centre.latitude, centre.longitude, locale, abort.signal).then(
          (place) => {
            if (!abort.signal.aborted)
              setShown(place ? { kind: 'found', place } : { kind: 'none' });
          },
          () => {
            if (!abort.signal.aborted) setShown({ kind: 'failed' });
          },
        );
      }, kAskDelay);
      geocoding.current = { timer, abort };
    },
    [locale, stopGeocoding],
  );

  const choose = (place: Place) => {
    Keyboard.dismiss();
    touched.current = true;
    stopGeocoding();
    // Shown at once, in case the map is already there and does not move at all.
    setShown({ kind: 'found', place });
    arriving.current = place;
    map.current?.moveTo(place);
  };

  const ready = !moving && shown.kind === 'found';
  // A second press before the picker has gone would close the screen under it too.
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current || moving || shown.kind !== 'found') return;
    confirmed.current = true;
    settlePick(shown.place);
    pop();
  };

  return (
    <View style={styles.page} testID="place-picker">
      <PlaceMap
        ref={map}
        initial={kInitialPosition}
        onMoveStart={onMoveStart}
        onMoveEnd={onMoveEnd}
        onTouch={() => {
          touched.current = true;
        }}
      />
      <View style={styles.pinBox} pointerEvents="none">
        {moving ? (
          <Icon name="location-searching" size={36} color={colors.orange} testID="pin-moving" />
        ) : (
          // The pin's tip, not its middle, marks the spot.
          <View style={styles.pinTip}>
            <Icon name="location-on" size={50} color={colors.accent} testID="pin-still" />
          </View>
        )}
      </View>

      <View style={[styles.top, { paddingTop: height * 0.06 }]} pointerEvents="box-none">
        <PlaceSearch onChoose={choose} />
      </View>

      <View style={styles.panel} testID="place-panel">
        <View style={styles.addressRow}>
          <Icon name="place" size={24} color={colors.accent} />
          <AppText
            style={styles.address}
            numberOfLines={2}
            testID="place-address"
            accessibilityLiveRegion="polite"
          >
            {shown.kind === 'found' && !moving
              ? shown.place.formattedAddress
              : t(notices[moving || shown.kind === 'found' ? 'finding' : shown.kind])}
          </AppText>
          {(moving || shown.kind === 'finding') && (
            <ActivityIndicator color={colors.accent} testID="place-address-busy" />
          )}
        </View>
        {/* Only an address found for the spot under the pin can be confirmed. */}
        <View
          style={!ready && styles.waiting}
          pointerEvents={ready ? 'auto' : 'none'}
          testID="place-confirm"
          accessibilityState={{ disabled: !ready }}
        >
          <MainButton label={label('map.confirm')} onPress={confirm} />
        </View>
      </View>
    </View>
  );
}

/** What the panel says while it has no address to show. */
const notices = { finding: 'map.finding', none: 'map.none', failed: 'map.failed' } as const;

/** The back arrow and the search box, with the places found listed under them. */
function PlaceSearch({ onChoose }: { onChoose: (place: Place) => void }) {
  const { t, locale, font, textAlign } = useLanguage();
  const [text, setText] = useState('');
  // Kept with the text it answers, so a list never shows under a text it was not found for.
  const [found, setFound] = useState<{ query: string; places?: Place[] }>();
  const query = text.trim();

  useEffect(() => {
    if (query.length < 2) return;
    const abort = new AbortController();
    const timer = setTimeout(() => {
      searchPlaces(query, locale, abort.signal).then(
        (places) => {
          if (!abort.signal.aborted) setFound({ query, places });
        },
        () => {
          if (!abort.signal.aborted) setFound({ query });
        },
      );
    }, kAskDelay);
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [query, locale]);

  const answer = found?.query === query && query.length >= 2 ? found : undefined;
  const choose = (place: Place) => {
    setText('');
    onChoose(place);
  };

  return (
    <View>
      <View style={styles.searchRow}>
        <View style={styles.round}>
          <BackArrow color={colors.accent} size={26} />
        </View>
        <View style={styles.field}>
          <Icon name="search" size={22} color={colors.muted} />
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={t('map.search_hint')}
            placeholderTextColor={colors.placeholder}
            returnKeyType="search"
            style={[styles.input, { fontFamily: font(), textAlign }]}
            accessibilityLabel={t('map.search_hint')}
            testID="place-search"
          />
          {text !== '' && (
            <Pressable
              onPress={() => setText('')}
              accessibilityRole="button"
              accessibilityLabel={t('buttons.close')}
              hitSlop={8}
            >
              <Icon name="close" size={20} color={colors.muted} />
            </Pressable>
          )}
        </View>
      </View>
      {answer !== undefined && (
        <View style={styles.results} testID="place-results">
          {answer.places === undefined || answer.places.length === 0 ? (
            <AppText style={styles.notice}>
              {t(answer.places === undefined ? 'map.search_failed' : 'map.no_results')}
            </AppText>
          ) : (
            <FlatList
              data={answer.places}
              keyExtractor={(place, index) => `${index}:${place.formattedAddress}`}
              keyboardShouldPersistTaps="handled"
              ItemSeparatorComponent={() => <View style={styles.separator} />}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => choose(item)}
                  accessibilityRole="button"
                  style={({ pressed }) => [styles.result, pressed && styles.pressed]}
                  testID="place-result"
                >
                  <Icon name="place" size={20} color={colors.muted} />
                  <AppText style={styles.resultText} numberOfLines={2}>
                    {item.formattedAddress}
                  </AppText>
                </Pressable>
              )}
            />
          )}
        </View>
      )}
    </View>
  );
}

const pinSize = 50;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pinBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinTip: { marginBottom: pinSize },
  top: { position: 'absolute', top: 0, start: 0, end: 0, paddingHorizontal: spacing.lg },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 46,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    ...cardShadow,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 0,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  results: {
    marginTop: spacing.sm,
    maxHeight: 280,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    overflow: 'hidden',
    ...cardShadow,
  },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  resultText: { flex: 1, fontSize: fontSizes.small, color: colors.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  notice: { padding: spacing.lg, fontSize: fontSizes.small, color: colors.muted },
  pressed: { opacity: 0.6 },
  panel: {
    position: 'absolute',
    start: spacing.lg,
    end: spacing.lg,
    bottom: spacing.xl,
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: colors.background,
    ...cardShadow,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  address: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  waiting: { opacity: 0.5 },
});
