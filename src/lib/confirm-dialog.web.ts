import type { ConfirmDialog } from './confirm-dialog';

// The browser's Alert does nothing; its own confirmation box is the nearest to a system dialog.
export function confirmDialog({ title, message, onConfirm }: ConfirmDialog) {
  if (window.confirm(`${title}\n\n${message}`)) onConfirm();
}
