import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { useTheme } from '../theme';

export type ToastType = 'success' | 'error';

/** One toast message: a bordered box with an optional title over the body. */
export function Toast({
  type,
  text1,
  text2,
}: { type: ToastType } & Pick<ToastConfigParams<unknown>, 'text1' | 'text2'>) {
  const { colors, spacing, borderRadii } = useTheme();
  return (
    <View
      testID={`toast-${type}`}
      style={[
        styles.box,
        {
          borderColor: colors[type],
          backgroundColor: colors.white,
          borderRadius: borderRadii.s,
          padding: spacing.s,
          marginHorizontal: spacing.m,
        },
      ]}
    >
      {text1 ? <Text style={[styles.title, { color: colors.black }]}>{text1}</Text> : null}
      {text2 ? <Text style={[styles.body, { color: colors.black }]}>{text2}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderWidth: 2, gap: 8 },
  title: { fontFamily: 'Sansation-Bold', fontSize: 18 },
  body: { fontFamily: 'Sansation-Regular', fontSize: 16 },
});
