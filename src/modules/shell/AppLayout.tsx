import { useFonts } from 'expo-font';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, type ReactElement, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AnalyticsProvider } from '@/data/analytics';
import { wrapRoot } from '@/data/crash-reporting';
import { AppColumn } from '@/ui/column';
import { GestureHandlerRootView } from '@/ui/gesture-root';
import { KeyboardProvider } from '@/ui/keyboard';
import { RootToast } from '@/ui/toast/RootToast';

import { CrashProbe, ErrorBoundary } from './ErrorBoundary';
import { app } from './app';
import { leaveFirstScreen } from './first-screen-handover';
import { fonts } from './fonts';
import { QueryCache } from './query-cache';
import { rootDrawn } from './startup';
import { TAB_BAR_HEIGHT } from './layout';
import { exposeRouterToTests } from './test-hooks';

const { navigationTracer, analytics } = app;
exposeRouterToTests();

const modal = { presentation: 'modal' } as const;
/** How long after the root has drawn a first screen drawn before it is taken away at the latest. */
const FIRST_SCREEN_AT_LATEST_MS = 2000;

type StackNavigation = Parameters<NonNullable<ComponentProps<typeof Stack>['screenLayout']>>[0]['navigation'];

/**
 * Each screen of the root stack fails on its own: the navigator stays, so the way back can reset it to the tab
 * area alone, the failed screen gone. The boundary around the whole stack is for what fails outside any screen;
 * drawn afresh, the stack starts at home.
 */
function ScreenLayout({ children, navigation }: { children: ReactElement; navigation: StackNavigation }) {
  return (
    <ErrorBoundary onGoHome={() => navigation.reset({ index: 0, routes: [{ name: '(tabs)' }] })}>
      <CrashProbe />
      {children}
    </ErrorBoundary>
  );
}

function AppLayout() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (navigation) navigationTracer.registerNavigationContainer(navigation);
  }, [navigation]);

  const [loaded, failed] = useFonts(fonts);
  // Fonts that fail are no reason to keep the app closed: text falls back to the system face.
  const drawn = Boolean(loaded || failed);
  useEffect(() => {
    if (!drawn) return;
    rootDrawn();
    // The challenges take the place of a first screen drawn before the app in this very drawing; whatever else
    // the app drew instead is not left under it.
    const timer = setTimeout(leaveFirstScreen, FIRST_SCREEN_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  if (!drawn) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider statusBarTranslucent>
        <AnalyticsProvider client={analytics}>
          <QueryCache>
            <AppColumn>
              <StatusBar style="dark" />
              <ErrorBoundary>
                <Stack screenOptions={{ headerShown: false }} screenLayout={ScreenLayout}>
                  <Stack.Screen name="(tabs)" />
                  <Stack.Screen name="sign-in" options={modal} />
                  <Stack.Screen name="notifications" options={modal} />
                  <Stack.Screen name="challenge" options={modal} />
                  <Stack.Screen
                    name="onboarding"
                    options={{ gestureEnabled: false, fullScreenGestureEnabled: false }}
                  />
                  <Stack.Screen name="share" options={modal} />
                  <Stack.Screen name="rating" options={modal} />
                </Stack>
              </ErrorBoundary>
              <RootToast bottomOffset={TAB_BAR_HEIGHT} />
            </AppColumn>
          </QueryCache>
        </AnalyticsProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default wrapRoot(AppLayout);
