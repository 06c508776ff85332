import { currentLocale } from '../../common/i18n';
import { languageCode } from '../../common/language';
import { push } from '../../common/navigator';
import type { Product } from '../../model/product';

/** The details page, told whether the language is English at this very moment. */
export function openProduct(product: Product): void {
  push('SingelProduct', { product, langisEn: languageCode(currentLocale()) === 'en' });
}
