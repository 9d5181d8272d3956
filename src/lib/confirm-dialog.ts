import { Alert } from 'react-native';

export interface ConfirmDialog {
  title: string;
  message: string;
  /** The destructive button's label. */
  action: string;
  onConfirm: () => void;
}

/** The system's dialog: "Cancel" closes it, only the destructive button acts. */
export function confirmDialog({ title, message, action, onConfirm }: ConfirmDialog) {
  Alert.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: 'destructive', onPress: onConfirm },
  ]);
}
