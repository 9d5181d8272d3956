import type * as SentryModule from '@sentry/react-native';

// The crash-reporting library comes after the first frame; the navigation container is registered before then.

export type Sentry = typeof SentryModule;
type Integration = ReturnType<Sentry['reactNavigationIntegration']>;

interface NavigationState {
  index?: number;
  routes: { name?: string; state?: NavigationState }[];
}

interface NavigationContainer {
  getRootState?: () => NavigationState | undefined;
  isReady?: () => boolean;
  addListener?: (event: 'state', listener: () => void) => () => void;
}

/** The screen's name as the library's tracer gives it with full paths: the focused route of each navigator. */
function pathOf(state: NavigationState | undefined): string | undefined {
  const names: string[] = [];
  for (let current = state; current;) {
    const route = current.routes[current.index ?? 0];
    if (route?.name) names.push(route.name);
    current = route?.state;
  }
  return names.length ? names.join('/') : undefined;
}

const now = () => Date.now() / 1000;

/**
 * Stands in for the navigation tracer, which only the library can make: remembers the container and the screens
 * shown before the library arrived, so that each of them is still traced as a navigation.
 */
export class NavigationTracer {
  private container: unknown;
  private integration: Integration | undefined;
  private readonly shown: { name: string; at: number }[] = [];
  private stopWatching: (() => void) | undefined;

  registerNavigationContainer(ref: unknown) {
    const container = (ref && typeof ref === 'object' && 'current' in ref ? ref.current : ref) as
      NavigationContainer | undefined;
    this.container = ref;
    if (this.integration) return this.integration.registerNavigationContainer(ref);
    if (!container) return;
    const note = () => {
      const name = pathOf(container.getRootState?.());
      if (name && name !== this.shown.at(-1)?.name) this.shown.push({ name, at: now() });
    };
    this.stopWatching?.();
    this.stopWatching = container.addListener?.('state', note);
    if (container.isReady?.()) note();
  }

  /** The library's tracer, registered with the container when there is one already. */
  create(library: Sentry): Integration {
    this.integration = library.reactNavigationIntegration({
      enableTimeToInitialDisplay: false,
      useFullPathsForNavigationRoutes: true,
    });
    if (this.container) this.integration.registerNavigationContainer(this.container);
    return this.integration;
  }

  /** Traces the screens left before the library started; the one on screen is the library's own first trace. */
  traceEarlierScreens(library: Sentry) {
    this.stopWatching?.();
    const left = this.shown.splice(0);
    left.slice(0, -1).forEach(({ name, at }, index) => {
      library
        .startInactiveSpan({
          name,
          op: 'navigation',
          forceTransaction: true,
          startTime: at,
          attributes: { 'route.name': name, 'sentry.origin': 'auto.navigation.react_navigation' },
        })
        .end(left[index + 1]!.at);
    });
  }
}
