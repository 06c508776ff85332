import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FINGER } from '../../components/fingerPressable';
import { Icon } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { colors } from '../../theme/theme';

const STARS = [1, 2, 3, 4, 5] as const;
const STEP = 0.5;

interface StarRatingProps {
  /** Already translated: what the stars rate. */
  label: string;
  rating: number;
  onChange: (rating: number) => void;
  /** The lowest rating a touch can give. */
  min?: number;
  size?: number;
}

function iconOf(star: number, rating: number) {
  if (rating >= star) return 'star';
  return rating >= star - STEP ? 'star-half' : 'star-border';
}

/**
 * Five stars in half steps. Each star is two touch halves, the one at the reading start giving
 * the half star; the row follows the layout direction, so this holds in both languages.
 */
export function StarRating({ label, rating, onChange, min = 1, size = 40 }: StarRatingProps) {
  const { isRtl } = useLanguage();
  const [touched, setTouched] = useState<number>();
  // The row is a finger high however small its stars, without moving what is around it.
  const reach = Math.max(0, (FINGER - size) / 2);
  const set = (value: number) => onChange(Math.min(STARS.length, Math.max(min, value)));
  return (
    <View
      style={[styles.row, { paddingVertical: reach, marginVertical: -reach }]}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={STARS.length}
      aria-valuenow={rating}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        set(rating + (nativeEvent.actionName === 'increment' ? STEP : -STEP))
      }
      testID="stars"
    >
      {STARS.map((star) => {
        const icon = iconOf(star, rating);
        return (
          <View
            key={star}
            style={[
              { width: size, height: size, borderRadius: size / 2 },
              touched === star && styles.glow,
            ]}
          >
            <Icon
              name={icon}
              size={size}
              color={colors.accent}
              // The half star's filled side is the reading start.
              mirrored={icon === 'star-half' && isRtl}
              testID={`star-icon-${star}`}
            />
            <View style={styles.halves}>
              {[star - STEP, star].map((value) => (
                // Parts of the one slider, not controls of their own: the row is what a finger
                // aims at and what a screen reader or the keyboard moves.
                <Pressable
                  key={value}
                  style={styles.half}
                  tabIndex={-1}
                  onPressIn={() => setTouched(star)}
                  onPressOut={() => setTouched(undefined)}
                  onPress={() => set(value)}
                  testID={`star-${value}`}
                />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  glow: {
    backgroundColor: colors.accentTint,
    shadowColor: colors.accent,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  halves: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
});
