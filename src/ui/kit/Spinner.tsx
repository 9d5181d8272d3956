import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { type ColorToken, useTheme } from '../theme';

export interface SpinnerProps extends Omit<ActivityIndicatorProps, 'color'> {
  /** The theme colour it turns in; `accent2` unless the screen says otherwise. */
  tone?: ColorToken;
}

/** The platform's loading spinner, coloured from the current theme. */
export function Spinner({ tone = 'accent2', ...props }: SpinnerProps) {
  return <ActivityIndicator {...props} color={useTheme().colors[tone]} />;
}
