import { loadAsync } from 'expo-font';

import { fonts } from './fonts';

// The root draws nothing until the fonts are in: they are asked for before the root's own modules run, not at its
// first drawing. Failures are the root's to see (useFonts asks again and reports them).
void loadAsync(fonts).catch(() => undefined);
