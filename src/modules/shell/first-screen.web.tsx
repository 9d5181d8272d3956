// Chunks (the carousel's) are fetched through Expo's loader, which its package sets up; the router would do it later.
import 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { parseSettings, SETTINGS_KEY } from '@/data/local-settings';
import { Challenges, type ChallengesProps } from '@/modules/challenges/Challenges';
import { useChallengeDays } from '@/modules/challenges/useChallengeDays';
import { StillCarousels } from '@/ui/carousel';
import { AppColumn } from '@/ui/column';
import { setTheme, useTheme } from '@/ui/theme';

import {
  firstScreenPressed as press,
  firstScreenShown,
  firstScreenTurned,
  leaveFirstScreen,
} from './first-screen-handover';
import { opensOnChallenges } from './first-address';
import { fonts } from './fonts';
import { QueryCache } from './query-cache';
import { TAB_ICON_SIZE, tabBarLook, tabs } from './tabs';

/** The router is started at the latest this long after the first screen was asked for, drawn or not. */
const ROUTER_AT_LATEST_MS = 1500;
/** How long the first screen waits for today's challenges before it is drawn with its spinner. */
const ANSWER_AT_LATEST_MS = 1000;

/** A returning user's start at the challenges: the only start whose first screen is known before the router runs. */
function returningToChallenges(): { selected_theme?: string } | undefined {
  if (!opensOnChallenges()) return undefined;
  try {
    const record = parseSettings(localStorage.getItem(SETTINGS_KEY));
    return record.onboarding_finished === true ? record : undefined;
  } catch {
    // An unreadable record is the tab area's to deal with.
    return undefined;
  }
}

/**
 * In a browser, the router's code takes longer to run than the rest of the app together. For a returning user
 * opening the challenges, the Challenges tab is drawn first, from the same components, cache and fonts, over the
 * place where the app will draw it, and the router is started once it is painted. Its carousel stays still (a swipe
 * turns its page); presses are kept. The app's own Challenges screen takes it away in the frame where it is drawn
 * itself, opens at the page it was on, and carries out the presses (see useFirstScreenHandover.ts).
 */
export function drawFirstScreen(startApp: () => void) {
  const record = returningToChallenges();
  if (!record) return startApp();

  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // Only in builds made for the browser tests: a test may hold the app back to try the first screen alone.
    const held =
      process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
        ? (globalThis as { __e2eHoldApp?: Promise<unknown> }).__e2eHoldApp
        : undefined;
    if (held) void held.then(startApp);
    else startApp();
  };
  const latest = setTimeout(start, ROUTER_AT_LATEST_MS);
  // After the frame that shows the screen has been painted.
  const painted = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        start();
      }, 0),
    );

  // Whatever goes wrong here, the app still starts and draws the screen itself.
  try {
    if (record.selected_theme) setTheme(record.selected_theme);
    const host = document.createElement('div');
    host.setAttribute('data-first-screen', '');
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '1', display: 'flex' });
    const root = createRoot(host, {
      onUncaughtError: () => {
        leaveFirstScreen();
        start();
      },
    });
    firstScreenShown(() => {
      host.remove();
      // Not while the app's own drawing is being committed.
      setTimeout(() => root.unmount(), 0);
    });
    document.body.appendChild(host);
    root.render(
      <SafeAreaProvider style={styles.fill}>
        <QueryCache>
          <AppColumn>
            <StillCarousels>
              <ChallengesTab onPainted={painted} />
            </StillCarousels>
          </AppColumn>
        </QueryCache>
      </SafeAreaProvider>,
    );
  } catch {
    leaveFirstScreen();
    start();
  }
}

/** What the first screen's buttons do: kept for the app's own screen to carry out. The same for every drawing. */
const pressesKept: ChallengesProps['handler'] = {
  onSaveChallenge: (id, isSaved) => press({ save: { id, isSaved } }),
  onShare: (id) => press({ share: id }),
  onShowDetail: (id) => press({ showDetail: id }),
  onPageChange: firstScreenTurned,
};

/** The tab area as the app draws it on the challenges: the screen above, the tab bar below. */
function ChallengesTab({ onPainted }: { onPainted: () => void }) {
  const [loaded, failed] = useFonts(fonts);
  const state = useChallengeDays();
  // Drawn once, with the fonts (or their failure, as the root does) and today's challenges, which usually come
  // together: the screen is not drawn a first time with its spinner. A slow answer is not waited for long.
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), ANSWER_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);
  const drawn = Boolean(loaded || failed) && (!state.isLoading || late);
  useLayoutEffect(() => {
    if (drawn) onPainted();
    // Once: the router starts after the first frame with the screen on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn]);
  if (!drawn) return null;
  return (
    <View style={styles.tabs}>
      <View style={styles.screen}>
        <Challenges state={state} handler={pressesKept} />
      </View>
      <TabBar onPress={(tab) => press({ tab })} />
    </View>
  );
}

function TabBar({ onPress }: { onPress: (tab: string) => void }) {
  const { bottom } = useSafeAreaInsets();
  const look = tabBarLook(useTheme(), bottom);
  return (
    // The navigator's bar keeps its items clear of the inset the same way.
    <View style={[styles.bar, look.style, { paddingBottom: bottom }]} role="tablist">
      {tabs.map(({ name, label, Glyph }) => (
        <Pressable
          key={name}
          testID={`tab-${name}`}
          role="tab"
          aria-selected={name === 'challenges'}
          accessibilityLabel={label}
          onPress={() => onPress(name)}
          style={styles.tab}
        >
          <View style={styles.icon}>
            <Glyph color={name === 'challenges' ? look.activeTint : look.inactiveTint} size={TAB_ICON_SIZE} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flex: 1 },
  screen: { flex: 1 },
  bar: { flexDirection: 'row' },
  // Where the navigator's own bar puts its items and their icons.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
});
