import { View } from 'react-native';

import { GridBackground, Typography } from '@/ui/kit';

import { Page, Section } from '../Page';

// Boxes lower than the picture's proportions make it, so that its top is cut off.
export default function Grid() {
  return (
    <Page>
      <Section title="grid backgrounds" row>
        {(['light', 'dark'] as const).map((variant) => (
          <View key={variant} testID={`grid-${variant}`} style={{ width: 175, height: 420 }}>
            <GridBackground variant={variant} />
            <Typography variant="textMedium" centerText style={{ marginTop: 40 }}>
              {variant}
            </Typography>
          </View>
        ))}
      </Section>
    </Page>
  );
}
