// The submit button under the order form: 58 pixels high, full width, its
// label by the kind of ordering; while a submission runs it is disabled and
// shows a spinner.
import type { Haptics } from '../../platform/types';
import { PrimaryButton } from '../../ui/components/PrimaryButton';

export interface SubmitButtonProps {
  label: string;
  sending: boolean;
  haptics: Haptics;
  onSend: () => void;
}

export function SubmitButton({ label, sending, haptics, onSend }: SubmitButtonProps) {
  return (
    <PrimaryButton
      testID="order-submit"
      title={label}
      loading={sending}
      onPress={
        sending
          ? null
          : () => {
              haptics.mediumImpact();
              onSend();
            }
      }
      style={{ height: 58, marginTop: 16 }}
    />
  );
}
