import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/icon';
import { AppText } from '../../components/text';
import { useLanguage } from '../../i18n/language';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import { RightChild } from './statusRightChild';

/** The way an order goes, in order, with each step's pictures. */
export const ORDER_STEPS = [
  { word: 'pending', image: require('../../../assets/delivery/pending.png') },
  { word: 'confirmed', image: require('../../../assets/delivery/confirmed.png') },
  {
    word: 'processing',
    image: require('../../../assets/delivery/processing.png'),
    gif: require('../../../assets/delivery/processing.gif'),
  },
  { word: 'ready', image: require('../../../assets/delivery/ready.png') },
  {
    word: 'pickup',
    image: require('../../../assets/delivery/on_the_way.png'),
    gif: require('../../../assets/delivery/on_the_way.gif'),
  },
  { word: 'delivered', image: require('../../../assets/delivery/delivered.png') },
] as const;

const LINE_WIDTH = 4;

function Indicator({ current }: { current: boolean }) {
  return current ? (
    <View style={[styles.dot, styles.currentDot]} testID="step-current">
      <Icon name="check" size={25} color={colors.white} />
    </View>
  ) : (
    <View style={[styles.dot, styles.plainDot]} testID="step-plain" />
  );
}

/**
 * The six steps as vertical tiles, the line at a tenth of the width, the current step large and
 * orange. A word that is no step (cancelled, or none) leaves every step small and faded; a
 * cancelled order says so above them.
 */
export function StatusTimeline({ current }: { current: string | undefined }) {
  const { t } = useLanguage();
  return (
    <View testID="timeline">
      {current === 'cancelled' && (
        <View style={styles.cancelled} testID="timeline-cancelled">
          <Icon name="cancel" size={32} color={colors.cancelled} />
          <AppText bold style={styles.cancelledText}>
            {t('common.cancelled')}
          </AppText>
        </View>
      )}
      {ORDER_STEPS.map((step, i) => {
        const isCurrent = step.word === current;
        return (
          <View key={step.word} style={styles.tile} testID={`step-${step.word}`}>
            <View style={styles.axis}>
              <View style={[styles.line, i === 0 && styles.noLine]} />
              <Indicator current={isCurrent} />
              <View style={[styles.line, i === ORDER_STEPS.length - 1 && styles.noLine]} />
            </View>
            <View style={styles.child}>
              <RightChild
                image={step.image}
                gif={'gif' in step ? step.gif : undefined}
                title={t(`common.${step.word}`)}
                disabled={!isCurrent}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', minHeight: 80 },
  // Twice the tenth, with the dot in its middle: the line runs at 10 % of the width.
  axis: { width: '20%', alignItems: 'center' },
  line: { flex: 1, width: LINE_WIDTH, backgroundColor: colors.accent },
  noLine: { opacity: 0 },
  dot: { alignItems: 'center', justifyContent: 'center' },
  currentDot: { width: 40, height: 40, borderRadius: radii.xl, backgroundColor: colors.orange },
  plainDot: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.accent },
  child: { flex: 1, justifyContent: 'center', paddingVertical: spacing.sm },
  cancelled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  cancelledText: { color: colors.cancelled, fontSize: fontSizes.lead },
});
