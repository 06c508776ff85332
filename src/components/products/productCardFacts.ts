import { asArrived, amountText, discountText, hasOldPrice, titleOf } from '../../i18n/format';
import { useLanguage } from '../../i18n/language';
import { colors, radii } from '../../theme/theme';
import type { Translate } from '../../i18n/i18n';
import type { TranslationKey } from '../../i18n/translationKeys';
import type { Product } from '../../model/product';
import { openProduct } from './openProduct';

/** Width over height of a grid card. */
export const CARD_RATIO = 0.8;

/** The discount mark's round at the card's top left, the same on every platform. */
export const BADGE = {
  position: 'absolute',
  top: 8,
  left: 8,
  width: 40,
  height: 40,
  borderRadius: radii.xl,
  backgroundColor: colors.accent,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// Every card a grid draws asks for the same few words: each is looked up once per language.
const remembered = new Map<string, string>();
function rememberedIn(locale: string, t: Translate) {
  return (key: TranslationKey): string => {
    const at = `${locale} ${key}`;
    let word = remembered.get(at);
    if (word === undefined) {
      word = t(key);
      remembered.set(at, word);
    }
    return word;
  };
}

/** What the card takes, on every platform. */
export interface ProductCardProps {
  product: Product;
  width: number;
}

/** What a grid card shows and does, in the current language, on every platform. */
export interface CardFacts {
  title: string;
  amount: string;
  price: string;
  /** The struck-out price, when the product has one. */
  oldPrice?: string;
  /** The discount mark, when there is one. */
  badge?: string;
  /** The sold-out label, when the product is sold out. */
  soldOut?: string;
  /** The "+" button's name to a screen reader. */
  plusLabel: string;
  open: () => void;
}

export function useCardFacts(product: Product): CardFacts {
  const { t, locale, isEn } = useLanguage();
  const word = rememberedIn(locale, t);
  const jd = word('common.jd');
  const title = titleOf(product, isEn);
  return {
    title,
    amount: amountText(word, product.size, product.unit),
    price: ` ${asArrived(product.price)} ${jd} `,
    oldPrice: hasOldPrice(product.oldPrice) ? `${asArrived(product.oldPrice)} ${jd}` : undefined,
    badge: discountText(product.price, product.oldPrice),
    soldOut: product.available !== 1 ? word('buttons.out_of_stock') : undefined,
    plusLabel: `${word('buttons.view_product')}: ${title}`,
    open: () => openProduct(product),
  };
}
