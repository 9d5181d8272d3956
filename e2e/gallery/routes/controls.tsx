/*
 * Lays out the kit's buttons and icon buttons as one static page, each control under its own
 * testID so that a test can find it alone. No press handler is passed, so the page shows looks
 * only: variants, the active state, sizes and icon slots.
 */
import { View } from 'react-native';

import { Button, type ButtonVariant, Icon, IconButton, type IconKey } from '@/ui/kit';

import { Page, Section } from '../Page';

/**
 * Each entry gives one row and two testIDs: 'outline' becomes `button-outline` and
 * `button-outline-active`. The type checks the entries but not that the list is complete, so a new
 * variant shows up only once it is added here.
 */
const variants: ButtonVariant[] = ['primary', 'secondary', 'outline', 'link', 'blank'];

export default function Controls() {
  // The cast lets 'unknown' past the IconKey type, to show an icon button whose key the type
  // doesn't list.
  return (
    <Page>
      <Section title="buttons: plain and active">
        {variants.map((variant) => (
          <View key={variant} style={{ flexDirection: 'row', gap: 8 }}>
            <Button testID={`button-${variant}`} variant={variant} label={variant} />
            <Button testID={`button-${variant}-active`} variant={variant} label="active" active />
          </View>
        ))}
      </Section>
      <Section title="icons on both sides">
        <View style={{ flexDirection: 'row' }}>
          <Button
            testID="button-icons"
            variant="secondary"
            label="Export"
            leftIcon={<Icon icon="download" size="sm" />}
            rightIcon={<Icon icon="caret-right" size="sm" />}
          />
        </View>
      </Section>
      <Section title="full next to an icon button">
        <View testID="full-row" style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Button testID="button-full" variant="outline" size="full" label="Full" />
          <IconButton testID="icon-button-next" icon="x" size="md" variant="filled" />
        </View>
      </Section>
      <Section title="icon buttons" row>
        <IconButton testID="icon-button-lg" icon="gear" size="lg" />
        <IconButton testID="icon-button-md" icon="gear" size="md" variant="blank" />
        <IconButton testID="icon-button-sm" icon="gear" size="sm" variant="filled" />
        <IconButton testID="icon-button-unknown" icon={'unknown' as IconKey} size="md" variant="filled" />
      </Section>
    </Page>
  );
}
