import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatabaseHelper } from '../../services/databaseHelper';
import { DialogBox } from '../../components/dialogs';
import { useLanguage } from '../../i18n/language';
import { showDialog } from '../../navigation/navigator';
import { NoteField } from '../../components/noteField';
import { AppText } from '../../components/text';
import { TextButton } from '../../components/textButton';
import { colors, fontSizes, spacing } from '../../theme/theme';
import { StarRating } from './starRating';

export const REVIEW_MAX_LENGTH = 191;

/** Review text that outlives a dialog: every rating dialog of one list reads and writes it. */
export interface ReviewDraft {
  read(): string;
  write(text: string): void;
}

export function reviewDraft(): ReviewDraft {
  let text = '';
  return {
    read: () => text,
    write: (value) => {
      text = value;
    },
  };
}

interface RatingDialogProps {
  orderId: number;
  db: DatabaseHelper;
  review: ReviewDraft;
}

function RatingDialog({ orderId, db, review }: RatingDialogProps) {
  const { t, label } = useLanguage();
  const [rating, setRating] = useState(5);
  const [text, setText] = useState(review.read);
  const sending = useRef(false);
  const change = (value: string) => {
    review.write(value);
    setText(value);
  };
  const submit = () => {
    // One rating per dialog: presses while it is on its way count for nothing.
    if (sending.current) return;
    sending.current = true;
    const sent = text;
    change('');
    // On any answer the rating opens a fresh orders tab; without one the dialog stays.
    db.setRated({ orders_id: orderId, rating, review: sent }).then(
      // The client has opened the orders tab itself.
      () => {},
      () => {
        sending.current = false;
      },
    );
  };
  return (
    <DialogBox actions={<TextButton label={label('buttons.submit')} onPress={submit} />}>
      <AppText bold style={styles.title} accessibilityRole="header">
        {t('common.rate_order')}
      </AppText>
      <StarRating label={t('common.rate_order')} rating={rating} onChange={setRating} />
      <View style={styles.field}>
        <NoteField
          value={text}
          onChangeText={change}
          hint={t('order.review')}
          minLines={2}
          maxLines={5}
          maxLength={REVIEW_MAX_LENGTH}
          testID="review"
        />
      </View>
    </DialogBox>
  );
}

/** Opens the rating dialog of one order; it starts at five stars. */
export function showRatingDialog(props: RatingDialogProps): void {
  showDialog({ render: () => <RatingDialog {...props} /> });
}

const styles = StyleSheet.create({
  title: { color: colors.accent, fontSize: fontSizes.title, textAlign: 'center' },
  field: { marginTop: spacing.xs },
});
