/*
 * Hands the route's email parameter, or an empty string without one, to Confirm's hook.
 */
import { useLocalSearchParams } from 'expo-router';

import { Confirm } from './Confirm';
import { useConfirm } from './useConfirm';

export default function ConfirmScreen() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <Confirm {...useConfirm(email ?? '')} />;
}
