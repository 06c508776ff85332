import { Picture } from '../../components/picture';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/text';
import { colors, fontSizes, spacing } from '../../theme/theme';

interface RightChildProps {
  /** The step's still picture. */
  image: number;
  /** Its animation, shown instead while the step is the current one. */
  gif?: number;
  /** Already translated. */
  title: string;
  /** Every step but the current one. */
  disabled: boolean;
}

/** One step of the order timeline: its picture and its name, faded unless it is the current step. */
export function RightChild({ image, gif, title, disabled }: RightChildProps) {
  return (
    <View style={styles.row}>
      <Picture
        source={gif !== undefined && !disabled ? gif : image}
        style={[styles.image, disabled && styles.faded]}
        contentFit="contain"
        accessibilityLabel=""
        testID="step-image"
      />
      <AppText
        bold
        style={[styles.title, { color: disabled ? colors.stepDisabled : colors.muted }]}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  image: { height: 50, width: 50 },
  faded: { opacity: 0.5 },
  title: { flexShrink: 1, fontSize: fontSizes.title },
});
