/*
 * Shows the gallery routes without headers beside one toast host, once the fonts have either
 * loaded or failed to load.
 */
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';

import { fonts } from '@/modules/shell/fonts';
import { RootToast } from '@/ui/kit';

export default function GalleryLayout() {
  const [loaded, failed] = useFonts(fonts);
  if (!loaded && !failed) return null;
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <RootToast bottomOffset={60} />
    </>
  );
}
