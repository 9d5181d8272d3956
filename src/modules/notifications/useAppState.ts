import { useEffect, useEffectEvent, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The application's foreground or background state, followed for as long as the caller lives. */
export function useAppState(): AppStateStatus {
  const [state, setState] = useState(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state;
}

/** Runs `action` when the caller starts and after every change of state, whenever the state is one of `states`. */
export function useAppStateEffect(action: () => void, states: AppStateStatus | AppStateStatus[]) {
  const state = useAppState();
  const wanted = Array.isArray(states) ? states : [states];
  const matches = wanted.includes(state);
  // The latest action, without making a new one a reason to run it.
  const run = useEffectEvent(action);
  useEffect(() => {
    if (matches) run();
  }, [state, matches]);
}
