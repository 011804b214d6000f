// Modal alerts. Until the design system draws its own, an alert is the
// platform's (`Alert.alert`): a cancel button, then the confirm button.
import { Alert } from 'react-native';

export interface AlertOptions {
  readonly title: string;
  readonly body: string;
  readonly confirmText: string;
  readonly cancelText?: string;
  /** Called when the user confirms. */
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
}

export function show({ title, body, confirmText, cancelText, onConfirm, onCancel }: AlertOptions): void {
  const buttons: { text: string; style?: 'cancel' | 'default'; onPress?: () => void }[] = [];
  if (cancelText != null) buttons.push({ text: cancelText, style: 'cancel', ...(onCancel ? { onPress: onCancel } : {}) });
  buttons.push({ text: confirmText, style: 'default', ...(onConfirm ? { onPress: onConfirm } : {}) });
  Alert.alert(title, body, buttons);
}

export const Alerts = { show };
export default Alerts;
