/*
 * Draws a search box whose text is owned by the caller: typing goes out through onChangeText and
 * comes back as value. The keyboard's search key and the arrow button both end in onSubmit, the
 * first with the text from the native event, the second with the current value. Neither trims the
 * text or holds back an empty one.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { FingerPressable } from './fingerPressable';
import { Icon } from './icon';
import { useLanguage } from '../i18n/language';
import { colors, fontSizes, spacing } from '../theme/theme';

/** The search box: a search icon at its start, a next arrow at its end. */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the submitted text, from the keyboard or the arrow. */
  onSubmit: (text: string) => void;
}) {
  // isRtl picks the arrow's direction, so it points towards the reading end in both directions.
  const { t, isRtl, font, textAlign } = useLanguage();
  return (
    <View style={styles.field}>
      <Icon name="search" size={24} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder={t('common.search_your')}
        placeholderTextColor={colors.placeholder}
        returnKeyType="search"
        style={[styles.input, { fontFamily: font(), textAlign }]}
        testID="search-input"
        accessibilityLabel={t('common.search_your')}
      />
      <FingerPressable
        onPress={() => onSubmit(value)}
        accessibilityRole="button"
        accessibilityLabel={t('common.search')}
        face={styles.go}
        testID="search-go"
      >
        <Icon name={isRtl ? 'arrow-back' : 'arrow-forward'} size={22} color={colors.white} />
      </FingerPressable>
    </View>
  );
}

/**
 * The 38-high arrow square centred in the 50-high field leaves 6 above and below, matching
 * paddingEnd. On the input, minWidth 0 lets it shrink in a narrow row on the web.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingStart: spacing.md,
    paddingEnd: 6,
    height: 50,
    gap: spacing.sm,
  },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: 0, minWidth: 0 },
  go: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
