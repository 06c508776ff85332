/*
 * Shows the stored account texts and the saved addresses, which arrive by separate routes. The
 * account texts start from a module-level copy and are replaced once the session store has been
 * read, so the card can be drawn before that read ends. The addresses come from the database
 * helper and show a loading view until they are there. Editing and adding an address open other
 * screens, while deleting goes through a confirmation helper that is given the same database
 * helper.
 */
import { Picture } from '../../components/picture';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '../../services/auth';
import { FingerPressable } from '../../components/fingerPressable';
import { Icon, type IconName } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { Layout } from '../../components/layout';
import { Loading } from '../../components/loading';
import { push } from '../../navigation/navigator';
import { readSession } from '../../services/session';
import { AppText } from '../../components/text';
import { cardShadow, colors, fontSizes, radii, spacing } from '../../theme/theme';
import { useDatabaseHelper, useLoad } from '../../services/useLoad';
import { AddressList, type AddressActions } from './addressList';
import { confirmRemoval } from './removeAddress';

/**
 * Display texts only: the name is already the first and last name joined, and neither field is
 * ever null, so the page can draw them without checks.
 */
interface Account {
  name: string;
  phone: string;
}

// The account fields keep their last text for the life of the process, so a new profile page
// shows it at once while the session store is read again.
let shownAccount: Account = { name: '', phone: '' };

async function readAccount(): Promise<Account> {
  // The three reads run side by side, and Promise.all returns them in the order of the keys, so
  // the names on the left must keep that order. If one read fails the whole call rejects, and no
  // half-read account reaches the page.
  const [name, lastName, phone] = await Promise.all(
    (['name', 'l_name', 'phone'] as const).map(readSession),
  );
  // A value that isn't stored becomes empty text, so the words "null" or "undefined" can't end up
  // in the name.
  return { name: `${name ?? ''} ${lastName ?? ''}`, phone: phone ?? '' };
}

/** The signed-in customer's page: account information, sign-out and the saved addresses. */
export default function ProfilePage() {
  const { t, isRtl } = useLanguage();
  const auth = useAuth();
  const db = useDatabaseHelper();
  // Stays undefined while loading, which is different from an empty array: undefined draws the
  // loading view below, and an empty array goes to the list.
  const addresses = useLoad(() => db.getAddresses());
  // The first page of the process starts with empty texts; a later one starts with whatever the
  // last successful read left in the module variable.
  const [account, setAccount] = useState(shownAccount);
  // The list only reports which address was pressed; what happens next is decided here. Editing
  // passes the whole address along as a screen parameter, so that screen receives it without a
  // lookup by id.
  const actions: AddressActions = {
    onEdit: (address) => push('EditAddress', { address }),
    onDelete: (address) => confirmRemoval(db, address),
  };

  // Reads the store once for each mount, as the empty dependency list never triggers a second run.
  useEffect(() => {
    let live = true;
    const check = () =>
      readAccount().then(
        (read) => {
          // The shared copy is updated even if the page has gone by now, so the next page benefits
          // from the finished read. Only the state update depends on the page still being mounted.
          shownAccount = read;
          if (live) setAccount(read);
        },
        // An unreadable store keeps what the page shows.
        () => {},
      );
    check();
    // The read itself can't be cancelled, so leaving just lowers the flag that its callback
    // checks.
    return () => {
      live = false;
    };
  }, []);

  // The account card doesn't wait for the addresses: only the last block switches between the
  // loading view and the list, so sign-out and the add button work meanwhile.
  return (
    <Layout title={t('profile.title')}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <AppText bold style={styles.heading} accessibilityRole="header">
            {t('profile.account_information')}
          </AppText>
          <ShownField icon="person" labelKey="auth.name" value={account.name} />
          <ShownField icon="phone" labelKey="auth.phone" value={account.phone} ltr />
          <FingerPressable
            onPress={() => auth.signOut()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          >
            {/* The door's arrow points out towards the reading end. */}
            <Icon name="logout" size={24} color={colors.accent} mirrored={isRtl} />
            <AppText bold style={styles.logoutText}>
              {t('buttons.logout')}
            </AppText>
          </FingerPressable>
        </View>

        <View style={styles.addressesHeading}>
          <AppText bold style={styles.heading} accessibilityRole="header">
            {t('profile.my_addresses')}
          </AppText>
          <FingerPressable
            onPress={() => push('AddAddress')}
            accessibilityRole="button"
            accessibilityLabel={t('buttons.add_address')}
            testID="add-address"
          >
            <Picture
              source={require('../../../assets/images/icons/add.png')}
              style={styles.add}
              accessibilityLabel=""
            />
          </FingerPressable>
        </View>

        <View style={styles.addresses}>
          {addresses === undefined ? (
            <Loading />
          ) : (
            <AddressList addresses={addresses} actions={actions} />
          )}
        </View>
      </ScrollView>
    </Layout>
  );
}

/** A display-only field: its icon, its label above, the stored text. */
function ShownField({
  icon,
  labelKey,
  value,
  ltr = false,
}: {
  icon: IconName;
  /**
   * Limited to the two keys in use, so a mistyped translation key fails type checking.
   */
  labelKey: 'auth.name' | 'auth.phone';
  value: string;
  /** Phone numbers read left to right in both languages. */
  ltr?: boolean;
}) {
  const { t } = useLanguage();
  return (
    <View style={styles.field} accessible accessibilityLabel={t(labelKey)}>
      <Icon name={icon} size={22} color={colors.muted} />
      <View style={styles.fieldTexts}>
        <AppText style={styles.fieldLabel}>{t(labelKey)}</AppText>
        <AppText style={[styles.fieldValue, ltr && styles.ltr]} selectable>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The body and the address block both grow, so on a tall screen the addresses take up the space
 * left under the card. The minimum height of 160 keeps room for the loading view when the content
 * above already fills the screen, and a long heading shrinks rather than pushing the add button
 * out of its row.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: spacing.lg, gap: spacing.lg },
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    ...cardShadow,
  },
  heading: { fontSize: fontSizes.subtitle, color: colors.text, flexShrink: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.underline,
  },
  fieldTexts: { flex: 1, gap: 2 },
  fieldLabel: { fontSize: fontSizes.caption, color: colors.muted },
  fieldValue: { fontSize: fontSizes.body, color: colors.text, paddingBottom: spacing.xs },
  ltr: { writingDirection: 'ltr' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  logoutText: { fontSize: fontSizes.body, color: colors.accent },
  pressed: { opacity: 0.7 },
  addressesHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  add: { width: 30, height: 30 },
  addresses: { flexGrow: 1, minHeight: 160 },
});
