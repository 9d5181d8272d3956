/*
 * Connects the useSettings hook to the Settings view.
 */
import { Settings } from './Settings';
import { useSettings } from './useSettings';

export default function SettingsScreen() {
  return <Settings {...useSettings()} />;
}
