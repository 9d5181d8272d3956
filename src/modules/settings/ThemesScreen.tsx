/*
 * Connects the useThemes hook to the Themes view.
 */
import { Themes } from './Themes';
import { useThemes } from './useThemes';

export default function ThemesScreen() {
  return <Themes {...useThemes()} />;
}
