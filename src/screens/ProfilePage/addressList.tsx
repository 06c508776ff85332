import { StyleSheet, View } from 'react-native';

import type { RawArray } from '../../services/databaseHelper';
import { Icon } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { mapLinkFor, openLink } from '../../services/links';
import { push } from '../../navigation/navigator';
import { AppText } from '../../components/text';
import { cardShadow, colors, fontSizes, radii, spacing } from '../../theme/theme';
import type { JsonObject } from '../../model/json';
import { idOf, textOf, titleOf } from '../../model/raw';
import { EmptyNotice } from '../../components/emptyNotice';
import { FingerPressable } from '../../components/fingerPressable';
import { MainButton } from '../../components/mainButton';

/** "city , area" in the current language; a title that is missing is left out. */
export function addressSubtitle(address: JsonObject, isEn: boolean): string {
  return [titleOf(address.city, isEn), titleOf(address.area, isEn)]
    .filter((title) => title !== '')
    .join(' , ');
}

function AddressCard({ address }: { address: JsonObject }) {
  const { t, isEn } = useLanguage();
  const link = mapLinkFor(address.latitude, address.longitude);
  return (
    <View style={styles.card} testID="address-card">
      <FingerPressable
        onPress={() => openLink(link)}
        disabled={link === undefined}
        accessibilityRole="link"
        accessibilityLabel={t('address.show_on_map')}
        style={({ pressed }) => pressed && styles.pressed}
        testID="address-map"
      >
        <Icon name="location-on" size={35} color={colors.accent} />
      </FingerPressable>
      <View style={styles.texts}>
        <AppText bold style={styles.title} numberOfLines={1} testID="address-title">
          {textOf(address, 'title')}
        </AppText>
        <AppText style={styles.subtitle} numberOfLines={2} testID="address-subtitle">
          {addressSubtitle(address, isEn)}
        </AppText>
      </View>
    </View>
  );
}

/** The customer's saved addresses, one card each; an empty list offers to add the first one. */
export function AddressList({ addresses }: { addresses: RawArray }) {
  const { label } = useLanguage();
  if (addresses.length === 0) {
    return (
      <View style={styles.empty}>
        {/* Sized to its content, so the button stays right under the notice. */}
        <View>
          <EmptyNotice icon="location-on" textKey="address.no_address" textColor={colors.text} />
        </View>
        <MainButton label={label('buttons.add_address')} onPress={() => push('AddAddress')} />
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {addresses.map((address, i) => (
        <AddressCard key={idOf(address) ?? `#${i}`} address={address} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.sm, gap: spacing.lg },
  list: { gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...cardShadow,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSizes.lead, color: colors.text },
  subtitle: { fontSize: fontSizes.small, color: colors.muted },
});
