/*
 * Two bottom lists for the checkout, both drawn by ChoiceSheet from the shared checkout state and
 * both answering with a row index. The index is turned back into an address or a delivery option,
 * so rows must keep the order of the list they were mapped from.
 */
import { ChoiceSheet } from '../../components/choiceSheet';
import { money } from '../../i18n/format';
import { useLanguage } from '../../i18n/language';
import {
  addressRow,
  chooseAddress,
  chooseDelivery,
  deliveryRow,
  useCheckout,
} from '../../model/checkout';
import { asText } from '../../model/raw';
import { pop } from '../../navigation/navigator';

const ADDRESS_SHEET_SHARE = 0.65;
const DELIVERY_SHEET_SHARE = 0.6;

/** The customer's addresses; choosing one closes the sheet and asks for its city's options. */
export function AddressSheet({ onCity }: { onCity: (cityId: number) => void }) {
  const { address = [], selectedAddress } = useCheckout();
  const { isEn } = useLanguage();
  // Ids are compared as text because selectedAddress is held as text; an id no longer in the list
  // gives -1.
  const chosen = address.findIndex((entry) => asText(entry.id) === selectedAddress);
  return (
    <ChoiceSheet
      rows={address.map(addressRow)}
      chosen={selectedAddress === undefined ? undefined : chosen}
      heightShare={ADDRESS_SHEET_SHARE}
      testID="address-sheet"
      onChoose={(index) => {
        // Closing comes first, so that pop cannot take away something onCity opens.
        pop();
        const cityId = chooseAddress(address[index], isEn);
        if (cityId !== undefined) onCity(cityId);
      }}
    />
  );
}

/** The chosen city's delivery options, each with the fee that will be charged. */
export function DeliverySheet() {
  const { deliveryList = [], selectedD, delivery } = useCheckout();
  const { isEn, t } = useLanguage();
  // Formatted once from the checkout's own fee, so every row shows the same amount.
  const charged = money(delivery, t('common.jd'));
  return (
    <ChoiceSheet
      rows={deliveryList.map((option) => deliveryRow(option, isEn, charged))}
      chosen={selectedD}
      heightShare={DELIVERY_SHEET_SHARE}
      testID="delivery-sheet"
      onChoose={(index) => {
        chooseDelivery(index, isEn);
        pop();
      }}
    />
  );
}
