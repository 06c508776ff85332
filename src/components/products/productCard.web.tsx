// Web twin for `npm run bench`'s grid fling (frames per second at 4x CPU, both figures): the
// page's own elements instead of react-native-web's several components per View and Text.
// Its test holds it to showing what the phone's card shows.
import { memo, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from '../icon';
import { directionOf, fontFor, useLanguage } from '../../i18n/language';
import { NetImage } from '../netImage';
import { rememberBy } from './rememberBy';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import { BADGE, CARD_RATIO, useCardFacts, type ProductCardProps } from './productCardFacts';
import { FINGER } from '../../components/fingerPressable';

// react-native-web's own starting points for a View and a Text, so that the card draws as the
// rest of the app's Views and Texts do.
const view: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const pressable: CSSProperties = { ...view, cursor: 'pointer', touchAction: 'manipulation' };
const text: CSSProperties = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const inText: CSSProperties = {
  ...text,
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  whiteSpace: 'inherit',
};
const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  wordWrap: 'normal',
};
const twoLines: CSSProperties = {
  display: '-webkit-box',
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
};
const grow: CSSProperties = { flexGrow: 1, flexShrink: 1, flexBasis: '0%' };
const centred: CSSProperties = { alignItems: 'center', justifyContent: 'center' };

/**
 * Every style of a card at one width in one language: made once, then the same objects. The
 * sides come from the language, as react-native-web turns start and end into left and right:
 * each text reads its own direction from its words.
 */
function lookOf(width: number, locale: string) {
  const regular = fontFor(locale);
  const bold = fontFor(locale, true);
  const rtl = directionOf(locale) === 'rtl';
  const side = rtl ? 'right' : 'left';
  const imageBox: CSSProperties = { ...view, ...grow, ...centred, width: '100%' };
  const markText: CSSProperties = {
    ...text,
    fontFamily: bold,
    color: colors.white,
    fontSize: 12,
    textAlign: 'center',
  };
  return {
    card: {
      ...view,
      backgroundColor: colors.white,
      borderRadius: 14,
      border: `${StyleSheet.hairlineWidth}px solid ${colors.border}`,
      overflow: 'hidden',
      width,
      height: width / CARD_RATIO,
    },
    body: {
      ...pressable,
      ...grow,
      paddingTop: 10,
      paddingBottom: spacing.sm,
      alignItems: 'center',
    },
    imageBox,
    imageBoxFaded: { ...imageBox, opacity: 0.4 },
    soldOut: {
      ...view,
      position: 'absolute',
      top: 48,
      alignSelf: 'center',
      backgroundColor: colors.soldOutLabel,
      borderRadius: radii.md,
      padding: `${spacing.xs}px 10px`,
    },
    markText,
    title: {
      ...text,
      ...twoLines,
      fontFamily: regular,
      fontSize: fontSizes.small,
      lineHeight: '18px',
      color: colors.text,
      textAlign: 'center',
      padding: `0 ${spacing.sm}px`,
    },
    size: {
      ...text,
      ...oneLine,
      fontFamily: regular,
      fontSize: 12,
      color: colors.muted,
      textAlign: 'center',
    },
    priceLine: {
      ...text,
      ...oneLine,
      fontFamily: regular,
      fontSize: fontSizes.caption,
      textAlign: 'center',
      // Clear of the "+" in the card's end corner.
      [rtl ? 'paddingLeft' : 'paddingRight']: 35,
    },
    price: { ...inText, fontFamily: bold, textAlign: side, color: colors.accent },
    oldPrice: {
      ...inText,
      fontFamily: regular,
      textAlign: side,
      color: colors.muted,
      textDecorationLine: 'line-through',
    },
    badge: { ...view, ...BADGE },
    // A finger-sized touch box in the card's corner, the drawn square at its foot.
    plus: {
      ...pressable,
      position: 'absolute',
      bottom: 0,
      [rtl ? 'left' : 'right']: 0,
      width: FINGER,
      height: FINGER,
      alignItems: 'flex-end',
      justifyContent: 'flex-end',
    },
    plusFace: {
      ...view,
      ...centred,
      width: 35,
      height: 35,
      backgroundColor: colors.cancelled,
      [rtl ? 'borderTopRightRadius' : 'borderTopLeftRadius']: radii.md,
    },
  } satisfies Record<string, CSSProperties>;
}

const cardLook = rememberBy((locale: string) =>
  rememberBy((width: number) => lookOf(width, locale)),
);

/** A word in white on a box over the card, when there is one: sold out, or the discount. */
function Mark({
  text,
  style,
  textStyle,
  testID,
}: {
  text?: string;
  style: CSSProperties;
  textStyle: CSSProperties;
  testID: string;
}) {
  if (text === undefined) return null;
  return (
    <div style={style} data-testid={testID}>
      <div dir="auto" style={textStyle}>
        {text}
      </div>
    </div>
  );
}

/**
 * One product of the grid, drawn with the page's own elements: a fling redraws a card in every
 * row it brings in, and react-native-web's Views and Texts cost it several components each.
 * The same look as the phone's card, and the same elements as those Views and Texts make.
 */
export const ProductCard = memo(function ProductCard({ product, width }: ProductCardProps) {
  const facts = useCardFacts(product);
  const look = cardLook(useLanguage().locale)(width);
  // The card and its "+" are siblings: a button inside a button is one control to a screen
  // reader, and the browser refuses it.
  return (
    <div style={look.card}>
      {/* Named by what it shows: title, amount and prices. */}
      <button type="button" style={look.body} onClick={facts.open} data-testid="product-card">
        <div style={facts.soldOut === undefined ? look.imageBox : look.imageBoxFaded}>
          <NetImage path={product.image} placeholder style={styles.image} fit="contain" />
        </div>
        <Mark
          text={facts.soldOut}
          style={look.soldOut}
          textStyle={look.markText}
          testID="sold-out"
        />
        <div dir="auto" style={look.title} data-testid="product-title">
          {facts.title}
        </div>
        <div dir="auto" style={look.size}>
          {facts.amount}
        </div>
        <div dir="auto" style={look.priceLine}>
          <span style={look.price}>{facts.price}</span>
          {facts.oldPrice !== undefined && <span style={look.oldPrice}>{facts.oldPrice}</span>}
        </div>
        <Mark
          text={facts.badge}
          style={look.badge}
          textStyle={look.markText}
          testID="discount-badge"
        />
      </button>
      <button
        type="button"
        style={look.plus}
        onClick={facts.open}
        aria-label={facts.plusLabel}
        data-testid="product-plus"
      >
        <span style={look.plusFace}>
          <Icon name="add" size={24} color={colors.white} />
        </span>
      </button>
    </div>
  );
});

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%', maxWidth: 150, maxHeight: 150 },
});
