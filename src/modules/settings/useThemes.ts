import { router } from 'expo-router';

import { useAnalytics } from '@/data/analytics';
import { useUpdateLocalSettingsMutation } from '@/data/local-settings';
import { haptics, showToast } from '@/lib/feedback';
import { useThemeName, type ThemeName } from '@/ui/theme';

/** The light themes on offer, in the order shown; "dark" follows the phone and is not chosen here. */
export const themeChoices: { key: ThemeName; name: string }[] = [
  { key: 'light', name: 'Default' },
  { key: 'light1', name: 'Theme 1' },
  { key: 'light2', name: 'Theme 2' },
  { key: 'light3', name: 'Theme 3' },
  { key: 'light4', name: 'Theme 4' },
  { key: 'light5', name: 'Theme 5' },
];

export function useThemes() {
  const currentTheme = useThemeName();
  const updateSettings = useUpdateLocalSettingsMutation();
  const { track } = useAnalytics();

  // Only stored here: the tab layout applies the stored theme, so the choice and a restart look the same.
  function onChangeTheme(theme: ThemeName) {
    haptics.success();
    showToast({ type: 'success', text2: 'You app theme was changed!' });
    updateSettings.mutate({ selected_theme: theme });
    track('theme_updated', { theme });
  }

  return {
    state: { themes: themeChoices, currentTheme },
    handler: { onChangeTheme, goBack: () => router.back() },
  };
}
