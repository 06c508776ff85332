import {
  AsYouType,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { DialogBox } from '../dialogs';
import { FingerPressable } from '../fingerPressable';
import { Icon } from '../icon';
import { useLanguage } from '../../i18n/language';
import { pop, showDialog } from '../../navigation/navigator';
import { AppText } from '../text';
import { colors, fontSizes, spacing } from '../../theme/theme';

/** The countries offered in the picker; their names live in the translation tables. */
export const countries: readonly CountryCode[] = [
  'JO',
  'SA',
  'AE',
  'KW',
  'QA',
  'BH',
  'OM',
  'IQ',
  'PS',
  'LB',
  'SY',
  'EG',
  'TR',
  'GB',
  'DE',
  'US',
];

const digits = (text: string) => text.replace(/\D/g, '');

/** What the field shows for what was typed, and the international number it stands for. */
export function readPhone(
  typed: string,
  country: CountryCode,
): { shown: string; country: CountryCode; phone: string | undefined } {
  const formatter = new AsYouType(country);
  const shown = formatter.input(typed);
  // A number typed with its own "+" code may belong to another country.
  const detected = typed.trim().startsWith('+') ? formatter.getCountry() : undefined;
  const phone = digits(typed) === '' ? undefined : formatter.getNumber()?.number;
  return { shown, country: detected ?? country, phone };
}

function start(initial: string | undefined, country: CountryCode) {
  const parsed = initial === undefined ? undefined : parsePhoneNumberFromString(initial);
  if (parsed?.country === undefined) return { shown: '', country };
  return readPhone(parsed.nationalNumber, parsed.country);
}

interface PhoneFieldProps {
  hint: string;
  /** Reported on every change: plus sign, dial code and national number; absent when empty. */
  onChange: (phone: string | undefined) => void;
  initialCountry?: CountryCode;
  /** A number to start from, in its international form. */
  initial?: string;
}

/** A phone-number field with a country selector, formatting the number as it is typed. */
export function PhoneField({ hint, onChange, initialCountry = 'JO', initial }: PhoneFieldProps) {
  const { font, word } = useLanguage();
  // A number typed with its code can belong to a country the tables do not name.
  const countryName = (country: CountryCode) => word('country', country, country);
  const [state, setState] = useState(() => start(initial, initialCountry));

  const update = (typed: string, country: CountryCode) => {
    const next = readPhone(typed, country);
    setState(next);
    onChange(next.phone);
  };

  const onChangeText = (text: string) => {
    // Deleting a blank the formatter put in deletes the digit before it, or nothing would change.
    const removedOnlyFormatting =
      text.length < state.shown.length && digits(text) === digits(state.shown);
    update(removedOnlyFormatting ? digits(text).slice(0, -1) : text, state.country);
  };

  // The button's name starts with what it shows, as voice control and screen readers expect.
  const shownCountry = `${state.country} +${getCountryCallingCode(state.country)}`;

  const pickCountry = () =>
    showDialog({
      kind: 'sheet',
      render: () => (
        <CountryList
          onPick={(country) => {
            pop();
            // A number typed with its own "+" code belongs to that code, not to the new country.
            update(state.shown.trim().startsWith('+') ? '' : state.shown, country);
          }}
        />
      ),
    });

  return (
    <View style={styles.row}>
      <FingerPressable
        onPress={pickCountry}
        style={styles.country}
        accessibilityRole="button"
        accessibilityLabel={`${shownCountry} ${countryName(state.country)}`}
        testID="phone-country"
      >
        <AppText bold style={styles.code}>
          {shownCountry}
        </AppText>
        <Icon name="arrow-drop-down" size={22} color={colors.muted} />
      </FingerPressable>
      <TextInput
        style={[styles.input, { fontFamily: font() }]}
        value={state.shown}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.muted}
        accessibilityLabel={hint}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
      />
    </View>
  );
}

function CountryList({ onPick }: { onPick: (country: CountryCode) => void }) {
  const { t, word } = useLanguage();
  return (
    <DialogBox title={t('auth.choose_country')} boldTitle>
      <FlatList
        data={countries}
        keyExtractor={(code) => code}
        renderItem={({ item }) => (
          <FingerPressable
            onPress={() => onPick(item)}
            accessibilityRole="button"
            style={styles.choice}
          >
            <AppText style={styles.name}>{word('country', item)}</AppText>
            <AppText style={styles.dial}>{`+${getCountryCallingCode(item)}`}</AppText>
          </FingerPressable>
        )}
      />
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  // A phone number reads left to right in both languages.
  row: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.underline,
    paddingVertical: spacing.xs,
  },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  code: { fontSize: fontSizes.body, color: colors.text, textAlign: 'left' },
  input: {
    flex: 1,
    fontSize: fontSizes.body,
    paddingVertical: spacing.sm,
    color: colors.text,
    minHeight: 40,
  },
  choice: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.underline,
  },
  name: { fontSize: fontSizes.body, color: colors.text, flex: 1 },
  dial: { fontSize: fontSizes.body, color: colors.muted, direction: 'ltr' },
});
