import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

export interface LazyComponent<P extends object> {
  /** With `keepPlaceholder`, the placeholder stays drawn even once the real component has arrived. */
  Component: ComponentType<P & { keepPlaceholder?: boolean }>;
  /** Whether the real component can be drawn. */
  arrived: () => boolean;
  /** Starts loading now, if it has not started yet; resolves once the real component can be drawn. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code comes in its own chunk: `Placeholder` stands in until the chunk has arrived, then the
 * real one is drawn, in the same render once it is loaded. No Suspense: a boundary that showed its fallback is
 * held back by React for at least 300 ms, longer than the chunk takes to arrive. A chunk that fails to load is
 * thrown to the nearest error boundary.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P> = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later attempt may get through where this one did not.
        loading = undefined;
        throw error;
      },
    ));

  function Lazy({ keepPlaceholder = false, ...props }: P & { keepPlaceholder?: boolean }) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<unknown>();
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      preload().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure(() => error),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure !== undefined) throw failure;
    const Component = (!keepPlaceholder && loaded) || Placeholder;
    return <Component {...(props as P)} />;
  }

  return { Component: Lazy, preload, arrived: () => loaded !== undefined };
}

type Page = 'light' | 'dark';

/**
 * A route's screen in its own chunk, so that the start does not run the code of screens it does not show. Until the
 * chunk is in, a blank page of the screen's own colour stands in: the navigator's grey behind it would flash, most
 * of all in a dark theme.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType<object> }>,
  page: Page = 'light',
): ComponentType<object> {
  const BlankPage = () => <View style={page === 'dark' ? styles.dark : styles.light} />;
  return lazyComponent(() => load().then((module) => module.default), BlankPage).Component;
}

// The page colours of the grid background's variants.
const styles = StyleSheet.create((theme) => ({
  light: { flex: 1, backgroundColor: theme.colors.white },
  dark: { flex: 1, backgroundColor: theme.colors.accent2 },
}));
