import * as Location from 'expo-location';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../components/icon';
import { MainButton } from '../../components/mainButton';
import { AppText } from '../../components/text';
import { useLanguage } from '../../i18n/language';
import { pop } from '../../navigation/navigator';
import { kInitialPosition, settlePick } from '../../services/pickPlace';
import type { Place } from '../../services/places';
import { cardShadow, colors, fontSizes, radii, spacing } from '../../theme/theme';
import { PlaceMap } from './placeMap';
import type { PlaceMapHandle } from './placeMapProps';
import { PlaceSearch } from './placeSearch';
import { usePinAddress, type Shown } from './usePinAddress';

/**
 * Full-screen map with a pin fixed at its centre: the customer moves the map (or searches a
 * place) under the pin and confirms the address shown for that spot.
 */
export default function PlacePicker() {
  const { locale } = useLanguage();
  const { height } = useWindowDimensions();
  const map = useRef<PlaceMapHandle>(null);
  const { moving, shown, onMoveStart, onMoveEnd, arriveAt } = usePinAddress(locale);
  // Set once the customer has moved the map or chosen a place: the device position then
  // arrives too late to be used.
  const touched = useRef(false);

  // Leaving any way but the confirm button answers "nothing picked".
  useEffect(() => () => settlePick(undefined), []);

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

  const choose = (place: Place) => {
    Keyboard.dismiss();
    touched.current = true;
    arriveAt(place);
    map.current?.moveTo(place);
  };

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

      <AddressPanel moving={moving} shown={shown} onConfirm={confirm} />
    </View>
  );
}

/** What the panel says while it has no address to show. */
const notices = { finding: 'map.finding', none: 'map.none', failed: 'map.failed' } as const;

/** The address under the pin, or what is happening instead, and the confirm button. */
function AddressPanel({
  moving,
  shown,
  onConfirm,
}: {
  moving: boolean;
  shown: Shown;
  onConfirm: () => void;
}) {
  const { t, label } = useLanguage();
  const ready = !moving && shown.kind === 'found';
  return (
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
        <MainButton label={label('map.confirm')} onPress={onConfirm} />
      </View>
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
