import { showToast } from '../../components/toast';
import { currentLocale } from '../../i18n/i18n';
import { languageCode } from '../../i18n/language';
import { addItem } from '../../model/cart';
import type { Product } from '../../model/product';
import { pop } from '../../navigation/navigator';

export function addedText(product: Product): string {
  return languageCode(currentLocale()) === 'en'
    ? `${product.titleEn ?? ''} Added Successfully`
    : `تم اضافة ${product.titleAr ?? ''} بنجاح`;
}

/** Puts the chosen quantity in the cart, confirms it with a toast and closes the product page. */
export function addToCart(product: Product, quantity: number): void {
  addItem(product, quantity);
  showToast(addedText(product));
  pop();
}
