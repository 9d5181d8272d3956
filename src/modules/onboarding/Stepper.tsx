/*
 * Shows progress through a fixed number of steps as a row of dots, read out as a single progress
 * bar.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

/** One dot per step; the current one is drawn long. */
export function Stepper({ currentStep, steps }: { currentStep: number; steps: number }) {
  // `currentStep` counts from zero but people count from one: step 0 of 4 is announced as "Step 1
  // of 4", with `now` at 1.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${currentStep + 1} of ${steps}`}
      accessibilityValue={{ min: 1, max: steps, now: currentStep + 1 }}
      style={styles.row}
    >
      {Array.from({ length: steps }, (_, step) => (
        <View key={step} style={styles.dot(step === currentStep)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  row: { flexDirection: 'row', gap: 8 },
  // The widths always sum to the same total, so the row does not shift between steps.
  dot: (isCurrent: boolean) => ({
    height: 15,
    borderRadius: 7.5,
    width: isCurrent ? 30 : 15,
    backgroundColor: isCurrent ? theme.colors.accent2 : theme.colors.highlight1,
  }),
}));
