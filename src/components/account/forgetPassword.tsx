import type { RefObject } from 'react';
import type { Auth } from '../../services/auth';
import { DialogBox } from '../dialogs';
import { useLanguage } from '../../i18n/language';
import { showDialog } from '../../navigation/navigator';
import { TextButton } from '../textButton';
import { PhoneField } from './phoneField';

interface ForgetPasswordProps {
  auth: Auth;
  /** The calling screen's phone value, shared with its own form. */
  phoneRef: RefObject<string | undefined>;
}

/** Asks for the phone whose password was forgotten and has the backend text it a code. */
export function ForgetPassword({
  auth,
  phoneRef,
  initial,
}: ForgetPasswordProps & { initial: string | undefined }) {
  const { t } = useLanguage();
  // No check here: the backend judges the number, and the dialog stays open below the next screen.
  const sendCode = () => auth.checkReset(phoneRef.current);
  return (
    <DialogBox
      title={t('auth.enter_phone')}
      boldTitle
      actions={<TextButton label={t('auth.send_code')} onPress={sendCode} />}
    >
      <PhoneField
        hint={t('auth.phone')}
        initial={initial}
        onChange={(value) => {
          phoneRef.current = value;
        }}
      />
    </DialogBox>
  );
}

export function openForgetPassword(props: ForgetPasswordProps): void {
  const initial = props.phoneRef.current;
  showDialog({ render: () => <ForgetPassword {...props} initial={initial} /> });
}
