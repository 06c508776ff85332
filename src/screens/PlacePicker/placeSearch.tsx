/*
 * Turns typed text into a list of places and hands the chosen one to the screen that shows the
 * search box. The trimmed text goes into a hook that waits for a pause, asks the place service and
 * returns an answer only while that answer still belongs to the current text. From then on, having
 * no answer draws nothing, an answer without places draws the failure notice, and an empty list
 * draws the "no results" notice. The asking delay is exported because the pin's address lookup
 * waits just as long.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../components/icon';
import { BackArrow } from '../../components/layout';
import { AppText } from '../../components/text';
import { useLanguage } from '../../i18n/language';
import { searchPlaces, type Place } from '../../services/places';
import { cardShadow, colors, fontSizes, radii, spacing } from '../../theme/theme';

/** Quiet time after the map stops, or after typing, before the services are asked. */
export const kAskDelay = 400;

/**
 * The places found for a text of two characters or more, asked once typing pauses; `places`
 * is undefined when the search failed. Kept with the text it answers, so a list never shows
 * under a text it was not found for.
 */
function useFoundPlaces(query: string, locale: string): { places?: Place[] } | undefined {
  // A record without places stands for a failed search, while an empty array is a search that
  // worked and found nothing.
  const [found, setFound] = useState<{ query: string; places?: Place[] }>();
  useEffect(() => {
    // Short text starts no request. An older answer may stay in the state, but the check at the
    // end of the hook keeps it hidden.
    if (query.length < 2) return;
    // Each run has its own controller, so aborting one search can't cancel the one that replaces
    // it.
    const abort = new AbortController();
    const timer = setTimeout(() => {
      searchPlaces(query, locale, abort.signal).then(
        (places) => {
          if (!abort.signal.aborted) setFound({ query, places });
        },
        () => {
          // An aborted request may reject too, and without this check it would be recorded as a
          // failed search.
          if (!abort.signal.aborted) setFound({ query });
        },
      );
    }, kAskDelay);
    // Runs before the next query or locale takes effect, and on unmount. With "ca" typed at 0 ms
    // and "caf" at 200 ms, the first timer is cleared unsent and only "caf" is asked, at 600 ms.
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [query, locale]);
  // An answer held for "caf" hides as soon as the text is "cafe". Going back to "caf" before
  // another answer lands shows it again at once, while a new search is timed.
  return found?.query === query && query.length >= 2 ? found : undefined;
}

/** The places found, or why there are none: the search failed, or found nothing. */
function PlaceResults({
  places,
  onChoose,
}: {
  places: Place[] | undefined;
  onChoose: (place: Place) => void;
}) {
  const { t } = useLanguage();
  // Keys carry the index because two places can share an address. Persisted taps let the first
  // press on a row choose it while the keyboard is open.
  return (
    <View style={styles.results} testID="place-results">
      {places === undefined || places.length === 0 ? (
        <AppText style={styles.notice}>
          {t(places === undefined ? 'map.search_failed' : 'map.no_results')}
        </AppText>
      ) : (
        <FlatList
          data={places}
          keyExtractor={(place, index) => `${index}:${place.formattedAddress}`}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => onChoose(item)}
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
  );
}

/** The back arrow and the search box, with the places found listed under them. */
export function PlaceSearch({ onChoose }: { onChoose: (place: Place) => void }) {
  const { t, locale, font, textAlign } = useLanguage();
  const [text, setText] = useState('');
  // Trimming means a trailing space neither restarts the search nor hides its results.
  const answer = useFoundPlaces(text.trim(), locale);
  const choose = (place: Place) => {
    // Emptying the text closes the list and also cancels a search still waiting or under way.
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
      {answer !== undefined && <PlaceResults places={answer.places} onChoose={choose} />}
    </View>
  );
}

/**
 * The results box stops growing at 280 and longer lists scroll inside it.
 */
const styles = StyleSheet.create({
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
});
