import { Michroma_400Regular } from '@expo-google-fonts/michroma/400Regular';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_900Black } from '@expo-google-fonts/rubik/900Black';

/**
 * The five families the typography names. Sansation is in no package registry we can use, so Exo 2 (SIL Open Font
 * License), the closest free face of the same squared, technical build, is shipped under Sansation's names.
 */
export const fonts = {
  Rubik_700Bold,
  Rubik_900Black,
  Michroma_400Regular,
  'Sansation-Bold': require('@/assets/fonts/Exo2-Bold.ttf'),
  'Sansation-Regular': require('@/assets/fonts/Exo2-Regular.ttf'),
};
