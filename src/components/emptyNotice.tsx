/*
 * Fills the space of an empty list with a centred icon and one translated line. The two ready-made
 * notices fix the icon and the text key, so a caller draws them without props, and both share the
 * layout and the test id of the component they wrap.
 */
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../i18n/i18n';
import { Icon, type IconName } from './icon';
import { useLanguage } from '../i18n/language';
import { AppText } from './text';
import { colors, fontSizes, spacing } from '../theme/theme';

/** A large accent icon over one bold line, centred: what an empty list shows. */
export function EmptyNotice({
  icon,
  textKey,
  textColor = colors.accent,
}: {
  icon: IconName;
  textKey: TranslationKey;
  /**
   * Colours the line of text only; the icon stays in the accent colour whatever is passed.
   */
  textColor?: string;
}) {
  const { t } = useLanguage();
  return (
    <View style={styles.centre} testID="empty-notice">
      <Icon name={icon} size={100} color={colors.accent} />
      <AppText bold style={[styles.text, { color: textColor }]}>
        {t(textKey)}
      </AppText>
    </View>
  );
}

export const NoCategory = () => <EmptyNotice icon="notes" textKey="common.no_category" />;
export const NoProduct = () => (
  <EmptyNotice icon="reorder" textKey="common.no_product" textColor={colors.muted} />
);

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
  },
  text: { fontSize: fontSizes.lead, textAlign: 'center' },
});
