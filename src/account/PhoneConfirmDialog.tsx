// "Проверьте номер": asked before an account is created. A tap outside does
// not close it; the system back button counts as "Изменить".
import { useState } from 'react';

import { Dialog } from '../ui/components/Dialog';

/**
 * The blank lines set the number apart so that it is easy to check. The phone is inserted exactly
 * as given, with no formatting here.
 */
export function phoneConfirmationText(phone: string): string {
  return `Аккаунт Kavora будет привязан к номеру:\n\n${phone}\n\nПроверьте, что номер введён правильно.`;
}

export interface PhoneConfirmDialogProps {
  /** The number asked about; the dialog is shown while it is set. */
  phone: string | null;
  /**
   * Gets true from "Всё верно" and false from "Изменить" or the back button. The dialog doesn't
   * hide itself: it stays until the owner sets phone to null.
   */
  onAnswer: (confirmed: boolean) => void;
}

export function PhoneConfirmDialog({ phone, onAnswer }: PhoneConfirmDialogProps) {
  // While the dialog plays out after an answer it still shows the number it asked about.
  const [asked, setAsked] = useState(phone ?? '');
  if (phone !== null && phone !== asked) setAsked(phone);
  return (
    <Dialog
      visible={phone !== null}
      title="Проверьте номер"
      text={phoneConfirmationText(phone ?? asked)}
      onRequestClose={() => onAnswer(false)}
      cardTestID="register-phone-dialog"
      actions={[
        { title: 'Изменить', testID: 'register-phone-change', onPress: () => onAnswer(false) },
        { title: 'Всё верно', testID: 'register-phone-confirm', tone: 'accent', onPress: () => onAnswer(true) },
      ]}
    />
  );
}
