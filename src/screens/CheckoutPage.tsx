import { useLanguage } from '../common/language';
import { ComingSoon } from './components/comingSoon';

/** Placeholder until this page is built: shows the sub-total it was opened with. */
export default function CheckoutPage({ subTotal }: { subTotal: number }) {
  const { t } = useLanguage();
  return (
    <ComingSoon
      titleKey="checkout.title"
      back
      detail={`${t('checkout.sub_total')}: ${subTotal.toFixed(2)} ${t('common.jd')}`}
    />
  );
}
