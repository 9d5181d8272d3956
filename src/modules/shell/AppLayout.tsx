import { useFonts } from 'expo-font';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { PostHogProvider } from 'posthog-react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { QueryClientProvider } from '@tanstack/react-query';

import { wrapRoot } from '@/data/crash-reporting';
import { RootToast } from '@/ui/toast/RootToast';

import { fonts } from './fonts';
import { startApp } from './startup';
import { TAB_BAR_HEIGHT } from './layout';

const { navigationTracer, queryClient, analytics } = startApp();

const modal = { presentation: 'modal' } as const;

function AppLayout() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (navigation) navigationTracer.registerNavigationContainer(navigation);
  }, [navigation]);

  const [loaded, failed] = useFonts(fonts);
  // Fonts that fail are no reason to keep the app closed: text falls back to the system face.
  if (!loaded && !failed) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider statusBarTranslucent>
        <PostHogProvider client={analytics} autocapture={false}>
          <QueryClientProvider client={queryClient}>
            <StatusBar style="dark" />
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="sign-in" options={modal} />
              <Stack.Screen name="notifications" options={modal} />
              <Stack.Screen name="challenge" options={modal} />
              <Stack.Screen name="onboarding" options={{ gestureEnabled: false, fullScreenGestureEnabled: false }} />
              <Stack.Screen name="share" options={modal} />
              <Stack.Screen name="rating" options={modal} />
            </Stack>
            <RootToast bottomOffset={TAB_BAR_HEIGHT} />
          </QueryClientProvider>
        </PostHogProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default wrapRoot(AppLayout);
