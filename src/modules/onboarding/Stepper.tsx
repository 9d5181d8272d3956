import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

/** One dot per step; the current one is drawn long. */
export function Stepper({ currentStep, steps }: { currentStep: number; steps: number }) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${currentStep + 1} of ${steps}`}
      accessibilityValue={{ min: 1, max: steps, now: currentStep + 1 }}
      style={styles.row}
    >
      {Array.from({ length: steps }, (_, step) => (
        <View
          key={step}
          style={[
            styles.dot,
            step === currentStep
              ? { width: 30, backgroundColor: colors.accent2 }
              : { width: 15, backgroundColor: colors.highlight1 },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  dot: { height: 15, borderRadius: 7.5 },
});
