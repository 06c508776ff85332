/*
 * Draws the customer's addresses from raw JSON rows, in which fields may be missing or of an
 * unexpected type. The list shows either a notice or one card per row; a card reads its texts
 * leniently for display and separately tries to turn the row into a SavedAddress. Only when that
 * succeeds do the edit and delete buttons appear, so the parent's actions get a converted address
 * and not the raw row. Nothing is stored here: a changed list has to arrive as new props.
 */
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
import { savedAddressOf, type SavedAddress } from '../../model/address';
import { EmptyNotice } from '../../components/emptyNotice';
import { FingerPressable } from '../../components/fingerPressable';
import { MainButton } from '../../components/mainButton';

/** "city , area" in the current language; a title that is missing is left out. */
export function addressSubtitle(address: JsonObject, isEn: boolean): string {
  // Filtering comes before joining, so that no separator is left dangling: ['Amman', ''] gives
  // 'Amman', and two missing titles give an empty text.
  return [titleOf(address.city, isEn), titleOf(address.area, isEn)]
    .filter((title) => title !== '')
    .join(' , ');
}

/** What a saved address's own buttons do. */
export interface AddressActions {
  onEdit(address: SavedAddress): void;
  onDelete(address: SavedAddress): void;
}

/**
 * The button shows an icon and no text, so the label is the only name a screen reader can
 * announce. It should therefore say which address is meant, as the callers do by passing the
 * title.
 */
function CardButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'edit' | 'delete';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FingerPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={24} color={icon === 'delete' ? colors.muted : colors.accent} />
    </FingerPressable>
  );
}

function AddressCard({ address, actions }: { address: JsonObject; actions: AddressActions }) {
  const { t, isEn } = useLanguage();
  // Undefined when the coordinates give no link. The map button is then disabled, which also keeps
  // openLink from being called without a target.
  const link = mapLinkFor(address.latitude, address.longitude);
  // One that cannot be read whole is shown, but not offered for editing.
  const saved = savedAddressOf(address);
  // An empty text means there is no landmark; the whole line is then left out, so the gap between
  // the texts adds no blank space.
  const landmark = textOf(address, 'landmark');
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
        {landmark !== '' && (
          <AppText style={styles.subtitle} numberOfLines={2} testID="address-landmark">
            {landmark}
          </AppText>
        )}
      </View>
      {saved !== undefined && (
        <View style={styles.cardButtons}>
          <CardButton
            icon="edit"
            label={t('address.edit', { title: saved.title })}
            onPress={() => actions.onEdit(saved)}
            testID="address-edit"
          />
          <CardButton
            icon="delete"
            label={t('address.delete', { title: saved.title })}
            onPress={() => actions.onDelete(saved)}
            testID="address-delete"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The customer's saved addresses, one card each with its edit and delete buttons; an empty list
 * offers to add the first one.
 */
export function AddressList({
  addresses,
  actions,
}: {
  /**
   * Shown in the order given; nothing is sorted or dropped here.
   */
  addresses: RawArray;
  actions: AddressActions;
}) {
  const { label } = useLanguage();
  // Only the length counts: a row with nothing readable in it still gets a card.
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
  // A key made from the row's id lets a card keep its identity when a neighbour is removed. A row
  // without an id falls back to its position, '#2' for the third row, and the sign keeps that
  // apart from a real id of 2.
  return (
    <View style={styles.list}>
      {addresses.map((address, i) => (
        <AddressCard key={idOf(address) ?? `#${i}`} address={address} actions={actions} />
      ))}
    </View>
  );
}

/**
 * The texts take the width left between the map button and the card's buttons, so a long title is
 * cut short instead of pushing the buttons out. The 24-point button icons sit centred in at least
 * 40 by 40 points, which gives the finger a larger target.
 */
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
  cardButtons: { flexDirection: 'row', gap: spacing.xs },
  cardButton: {
    padding: spacing.xs,
    minWidth: 40,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSizes.lead, color: colors.text },
  subtitle: { fontSize: fontSizes.small, color: colors.muted },
});
