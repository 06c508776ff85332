import { currentLocale } from '../../i18n/i18n';
import { languageCode } from '../../i18n/language';
import { push } from '../../navigation/navigator';
import type { Product } from '../../model/product';

/** The details page, told whether the language is English at this very moment. */
export function openProduct(product: Product): void {
  push('SingelProduct', { product, langisEn: languageCode(currentLocale()) === 'en' });
}
