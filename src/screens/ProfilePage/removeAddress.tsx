/*
 * Asks for confirmation in a dialog, deletes the address through the database helper and reports
 * how it went. Success and failure both close the dialog before their message is shown.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { DialogBox, DialogButtonRow, showFailure } from '../../components/dialogs';
import { AppText } from '../../components/text';
import { showToast } from '../../components/toast';
import { useLanguage } from '../../i18n/language';
import type { SavedAddress } from '../../model/address';
import { closeDialog, showDialog } from '../../navigation/navigator';
import type { DatabaseHelper } from '../../services/databaseHelper';
import { isProblem } from '../../services/problem';
import { colors, fontSizes } from '../../theme/theme';

function RemovalDialog({
  db,
  address,
  close,
}: {
  db: DatabaseHelper;
  address: SavedAddress;
  close: () => void;
}) {
  const { t, label } = useLanguage();
  const [removing, setRemoving] = useState(false);
  // A ref changes at once, the state only with the next render. Two quick taps could both see
  // removing as false, but the second finds this already set and returns. It is not reset, because
  // either outcome closes the dialog.
  const busy = useRef(false);
  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    setRemoving(true);
    try {
      await db.deleteAddress(address.id);
      // Back on the profile, which reads its addresses again as it comes into focus.
      close();
      showToast(t('address.deleted'));
    } catch (error) {
      close();
      // Only a refusal with status 409 is reported as an address in use; other refusals and other
      // kinds of error ask the customer to try again.
      showFailure(
        isProblem(error, 'refused') && error.status === 409
          ? 'address.error.in_use'
          : 'alert.try_again',
      );
    }
  };
  return (
    <DialogBox title={t('alert.alert')}>
      <AppText style={styles.message}>
        {t('address.delete_confirm', { title: address.title })}
      </AppText>
      {removing && <ActivityIndicator color={colors.accent} />}
      <DialogButtonRow
        buttons={[
          { label: label('buttons.cancel'), onPress: close },
          { label: label('buttons.delete'), onPress: remove },
        ]}
      />
    </DialogBox>
  );
}

/** Asks before removing a saved address; says why when the shop keeps it. */
export function confirmRemoval(db: DatabaseHelper, address: SavedAddress): void {
  // The close callback reads id only when it is called, after showDialog has returned and the
  // constant is set.
  const id = showDialog({
    render: () => <RemovalDialog db={db} address={address} close={() => closeDialog(id)} />,
  });
}

const styles = StyleSheet.create({
  message: { fontSize: fontSizes.body, color: colors.textMessage },
});
