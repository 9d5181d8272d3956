import { Michroma_400Regular } from '@expo-google-fonts/michroma/400Regular';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_900Black } from '@expo-google-fonts/rubik/900Black';

/**
 * The five families the typography names. Sansation is published only as web fonts, so its TrueType files are
 * converted from them (scripts/convert-fonts.ts) and shipped with the app.
 */
export const fonts = {
  Rubik_700Bold,
  Rubik_900Black,
  Michroma_400Regular,
  'Sansation-Bold': require('@/assets/fonts/Sansation-Bold.ttf'),
  'Sansation-Regular': require('@/assets/fonts/Sansation-Regular.ttf'),
};
