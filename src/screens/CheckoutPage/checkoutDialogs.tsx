/*
 * Opens the checkout's two pop-up messages through the navigator's showDialog, so the page calls a
 * plain function and keeps no dialog state of its own. Each function passes a render callback for
 * a small component, and the wording is looked up inside that component because useLanguage is a
 * hook. A notice is left for the shopper to close, while the order-placed dialog is taken down by
 * a timer.
 */
import { StyleSheet } from 'react-native';

import { DialogBox } from '../../components/dialogs';
import { Picture } from '../../components/picture';
import { AppText } from '../../components/text';
import type { TranslationKey } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/language';
import { closeDialog, showDialog } from '../../navigation/navigator';
import { colors, fontSizes } from '../../theme/theme';

/** How long the order-placed dialog stays before it closes itself. */
export const PLACED_MS = 3000;

function Notice({ messageKey }: { messageKey: TranslationKey }) {
  const { t } = useLanguage();
  return (
    <DialogBox title={t('alert.alert')}>
      <AppText style={styles.message}>{t(messageKey)}</AppText>
    </DialogBox>
  );
}

/** A dialog without buttons, titled "alert.alert"; tapping outside closes it. */
export function notice(messageKey: TranslationKey): void {
  showDialog({ render: () => <Notice messageKey={messageKey} /> });
}

function Placed() {
  const { t } = useLanguage();
  return (
    <DialogBox>
      <Picture
        source={require('../../../assets/images/done.gif')}
        style={styles.done}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
        testID="placed-image"
      />
      <AppText bold style={styles.placed}>
        {t('order.placed')}
      </AppText>
    </DialogBox>
  );
}

/** The order-placed dialog: it cannot be dismissed and closes itself. */
export function showPlaced(): void {
  const id = showDialog({ dismissible: false, render: () => <Placed /> });
  // The id ties the timer to this one dialog, so 3000 ms later the close request names it and not
  // whichever dialog is then on top.
  setTimeout(() => closeDialog(id), PLACED_MS);
}

const styles = StyleSheet.create({
  message: { fontSize: fontSizes.body, color: colors.textMessage },
  done: { height: 150, width: '100%' },
  placed: { fontSize: fontSizes.lead, color: colors.text, textAlign: 'center' },
});
