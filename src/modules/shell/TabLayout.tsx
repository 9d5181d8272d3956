import { Tabs } from 'expo-router/js-tabs';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native-unistyles';

import { useLocalSettingsQuery } from '@/data/local-settings';
import { useRatingInfo } from '@/modules/rating/useRatingInfo';
import { Spinner } from '@/ui/kit';
import { setTheme, useTheme } from '@/ui/theme';

import { TAB_ICON_SIZE, tabBarLook, tabs } from './tabs';
import { useOnboardingGate } from './useOnboardingGate';

export default function TabLayout() {
  useRatingInfo();
  const settings = useLocalSettingsQuery();
  // The navigator draws the bar with views of its own, so its colours are handed over as options.
  const theme = useTheme();
  const chosenTheme = settings.data?.selected_theme;
  // After every drawing but before the screen is painted, so that the first frame with the record already shows
  // the chosen theme. Not during the drawing: the runtime redraws the other views that use the theme at once.
  useLayoutEffect(() => {
    if (chosenTheme) setTheme(chosenTheme);
  });
  const look = tabBarLook(theme, useSafeAreaInsets().bottom);
  useOnboardingGate(settings);
  // The spinner is for the first read only. A record that could not be read is read again by each screen that asks
  // for it (the onboarding does at once), and that read must not take the tabs away again.
  if (settings.isPending && !settings.isFetched) {
    return (
      <View testID="tabs-pending" style={styles.pending}>
        <Spinner accessibilityLabel="Loading" size="large" />
      </View>
    );
  }

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: look.activeTint,
        tabBarInactiveTintColor: look.inactiveTint,
        tabBarStyle: look.style,
      }}
    >
      <Tabs.Screen name="index" options={{ href: null }} />
      {tabs.map(({ name, label, Glyph }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            tabBarAccessibilityLabel: label,
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ color }) => <Glyph color={String(color)} size={TAB_ICON_SIZE} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create((theme) => ({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.white },
}));
