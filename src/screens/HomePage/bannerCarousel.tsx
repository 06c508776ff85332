import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Picture } from '../../components/picture';

import { titleOf } from '../../i18n/format';
import { useLanguage } from '../../i18n/language';
import { useColumnSize } from '../../components/phoneColumn';
import { Shimmer } from '../../components/shimmer';
import { AppText } from '../../components/text';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import type { Banner } from '../../model/banner';

export const ADVANCE_MS = 5000;
export const TRANSITION_MS = 2000;
const BANNER_HEIGHT = 120;
const PAGE_FRACTION = 0.95;
const SIDE_SCALE = 0.85;
const SWIPE_MS = 300;
// Flutter's fast-out-slow-in.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const nativeDriver = Platform.OS !== 'web';

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** The pages seen so far with `index` and the one after it, the same set when nothing is new. */
function pagesAhead(seen: ReadonlySet<number>, index: number, count: number): ReadonlySet<number> {
  const next = [index, wrap(index + 1, count)];
  return next.every((page) => seen.has(page)) ? seen : new Set([...seen, ...next]);
}

interface MotionSettings {
  count: number;
  pageWidth: number;
  /** 1 when pages run left to right, -1 when they run right to left. */
  sign: number;
  onIndexChange: (index: number) => void;
}

/** Where the pages stand (in pages), the auto-advance clock and the swipe handling. */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  /** Where the pages stand right now, while dragging or moving. */
  private at = 0;
  /** The page last aimed at; one beyond either end while moving onto a copy. */
  private page = 0;
  private from = 0;
  private clock: ReturnType<typeof setInterval> | undefined;

  constructor(private settings: MotionSettings) {
    this.position.addListener(({ value }) => (this.at = value));
  }

  configure(settings: MotionSettings): void {
    this.settings = settings;
  }

  /** Off a copy beyond the ends, onto the real page it shows. */
  private normalise(): void {
    const { count } = this.settings;
    const real = wrap(this.page, count);
    if (real !== this.page) {
      this.at += real - this.page;
      this.position.setValue(this.at);
      this.page = real;
    }
  }

  private settle(target: number, duration: number): void {
    const { count, onIndexChange } = this.settings;
    this.page = target;
    onIndexChange(wrap(target, count));
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: fastOutSlowIn,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished) {
        this.at = target;
        this.normalise();
      }
    });
  }

  startClock(): void {
    this.stopClock();
    if (this.settings.count > 1)
      this.clock = setInterval(() => {
        this.normalise();
        this.settle(this.page + 1, TRANSITION_MS);
      }, ADVANCE_MS);
  }

  stopClock(): void {
    if (this.clock !== undefined) clearInterval(this.clock);
    this.clock = undefined;
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.settings.count > 1 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.position.stopAnimation();
      this.stopClock();
      this.page = Math.round(this.at);
      this.normalise();
      this.from = this.page;
    },
    onPanResponderMove: (_e, g) =>
      this.position.setValue(this.from - (g.dx * this.settings.sign) / this.settings.pageWidth),
    onPanResponderRelease: (_e, g) => {
      const { sign, pageWidth } = this.settings;
      const forward = -(g.dx * sign);
      const flick = -(g.vx * sign);
      const step =
        forward > pageWidth * 0.2 || flick > 0.5
          ? 1
          : forward < -pageWidth * 0.2 || flick < -0.5
            ? -1
            : 0;
      this.settle(this.from + step, SWIPE_MS);
      this.startClock();
    },
    onPanResponderTerminate: () => {
      this.settle(this.from, SWIPE_MS);
      this.startClock();
    },
  });
}

/** A page's picture (or, until it is due, only its backing) with its headline over it. */
function PageFace({
  banner,
  headline,
  pictured,
}: {
  banner: Banner;
  headline: string;
  pictured: boolean;
}) {
  return (
    // In a browser, dragging the picture itself would start a drag and drop, not a swipe.
    <View pointerEvents="none" style={styles.fill}>
      {pictured && (
        <Picture
          source={{ uri: banner.image }}
          contentFit="fill"
          style={styles.fill}
          accessibilityLabel=""
        />
      )}
      {headline !== '' && (
        <View style={styles.headline}>
          <AppText bold style={styles.headlineText} numberOfLines={2}>
            {headline}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Endless banner pages that advance by themselves; the centre page is full size, its
 * neighbours smaller. Pages run in the reading direction, the next one at the reading end.
 */
function BannerCarousel({
  banners,
  rtl,
  onIndexChange,
  onTap,
}: {
  banners: readonly Banner[];
  rtl: boolean;
  onIndexChange: (index: number) => void;
  onTap: (banner: Banner) => void;
}) {
  const { width } = useColumnSize();
  const { isEn, t } = useLanguage();
  const pageWidth = width * PAGE_FRACTION;
  const count = banners.length;
  const sign = rtl ? -1 : 1;
  // The pictures of the page in view and of the next one: the others wait until they are next,
  // five seconds ahead, rather than be downloaded before home shows.
  const [ahead, setAhead] = useState(() => pagesAhead(new Set(), 0, count));
  const onPage = (index: number) => {
    onIndexChange(index);
    setAhead((seen) => pagesAhead(seen, index, count));
  };
  const [motion] = useState(
    () => new CarouselMotion({ count, pageWidth, sign, onIndexChange: onPage }),
  );
  useEffect(() => motion.configure({ count, pageWidth, sign, onIndexChange: onPage }));
  useEffect(() => {
    motion.startClock();
    return () => motion.stopClock();
  }, [motion, count]);

  const { position } = motion;
  // With more than one banner a copy of each end stands beyond the other end.
  const slots = count > 1 ? [-1, ...banners.map((_b, i) => i), count] : banners.map((_b, i) => i);
  const offset = (width - pageWidth) / 2;
  const translateX = Animated.multiply(position, -pageWidth * sign);

  return (
    <View style={[styles.frame, { width }]} {...motion.pan.panHandlers} testID="banner-carousel">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {slots.map((slot) => {
          const banner = banners[wrap(slot, count)];
          const headline = titleOf(banner, isEn);
          const scale = position.interpolate({
            inputRange: [slot - 1, slot, slot + 1],
            outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={slot}
              style={[
                styles.page,
                { width: pageWidth, left: offset + slot * pageWidth * sign },
                { transform: [{ scale }] },
              ]}
            >
              <Pressable
                style={styles.fill}
                onPress={() => onTap(banner)}
                accessibilityRole="button"
                accessibilityLabel={headline === '' ? t('common.offer') : headline}
                testID={slot >= 0 && slot < count ? `banner-page-${slot}` : undefined}
              >
                <PageFace
                  banner={banner}
                  headline={headline}
                  pictured={ahead.has(wrap(slot, count))}
                />
              </Pressable>
            </Animated.View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/** The banners with their dots, or a shimmering block in their place until there are any. */
export const BannerSection = memo(function BannerSection({
  banners,
  onTap,
}: {
  banners: readonly Banner[];
  onTap: (banner: Banner) => void;
}) {
  const { isRtl } = useLanguage();
  const [index, setIndex] = useState(0);
  if (banners.length === 0)
    return (
      <View style={styles.placeholder}>
        <Shimmer height={BANNER_HEIGHT} testID="banner-shimmer" />
      </View>
    );
  return (
    <>
      <BannerCarousel banners={banners} rtl={isRtl} onIndexChange={setIndex} onTap={onTap} />
      <BannerDots count={banners.length} index={index} />
    </>
  );
});

/** One dot per banner, the one in view in full accent colour. */
function BannerDots({ count, index }: { count: number; index: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_v, i) => (
        <View
          key={i}
          style={[styles.dot, { opacity: i === index ? 1 : 0.4 }]}
          accessibilityState={{ selected: i === index }}
          testID={`banner-dot-${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: BANNER_HEIGHT, overflow: 'hidden', direction: 'ltr' },
  page: {
    position: 'absolute',
    top: 0,
    height: BANNER_HEIGHT,
    paddingHorizontal: spacing.xs,
  },
  fill: {
    flex: 1,
    width: '100%',
    height: '100%',
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.accentTintStrong,
  },
  headline: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    backgroundColor: colors.bannerScrim,
  },
  headlineText: { color: colors.white, fontSize: fontSizes.lead, lineHeight: 21 },
  placeholder: { paddingHorizontal: spacing.md, marginBottom: spacing.md },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
});
