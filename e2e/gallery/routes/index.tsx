/*
 * Renders text in every typography variant and the kit's icons by key and by size. The text
 * samples follow the kit's `typography` object at run time, while the icons come from a list kept
 * here.
 */
import { Icon, type IconKey, Typography, typography, type TypographyVariant } from '@/ui/kit';

import { Page, Section } from '../Page';

/**
 * IconKey is a type and gone at run time, so the keys are written out; a new icon has to be added
 * by hand.
 */
const keys: IconKey[] = [
  'x',
  'heart',
  'heart-fill',
  'export',
  'gear',
  'download',
  'caret-left',
  'caret-right',
  'arrow-clockwise',
  'arrow-square-out',
];

export default function TypeAndIcons() {
  // Object.keys returns plain strings, hence the cast back to TypographyVariant.
  return (
    <Page>
      <Section title="typography">
        {(Object.keys(typography) as TypographyVariant[]).map((variant) => (
          <Typography key={variant} testID={`type-${variant}`} variant={variant}>
            {variant}
          </Typography>
        ))}
        <Typography testID="type-centred" variant="labelSmall" centerText>
          centred text that runs on to a second line so that both lines show their alignment
        </Typography>
      </Section>
      <Section title="icons" row>
        {keys.map((key) => (
          <Icon key={key} icon={key} />
        ))}
        <Icon icon={'unknown' as IconKey} testID="icon-unknown" />
      </Section>
      <Section title="icon sizes" row>
        <Icon icon="heart" size="sm" testID="heart-sm" />
        <Icon icon="heart" size="md" testID="heart-md" />
        <Icon icon="heart" size="lg" testID="heart-lg" />
      </Section>
    </Page>
  );
}
