/*
 * Shows the navigation header with and without its back button, with an action on the right and
 * with a long title, then the illustrations at default and given widths.
 */
import { View } from 'react-native';

import { AnonymousIllustration, EmptyIllustration, IconButton, NavigationHeader, UserIllustration } from '@/ui/kit';

import { Page, Section } from '../Page';

export default function Headers() {
  // The empty back handler keeps a press from leaving the page. The last illustration's "100%" is
  // measured against its parent, hence the full-width View around it.
  return (
    <Page>
      <Section title="headers">
        <NavigationHeader testID="header-back" title="Settings" onPressBack={() => {}} />
        <NavigationHeader
          testID="header-modal"
          title="Sign in"
          hideBack
          rightAction={<IconButton icon="x" size="lg" />}
        />
        <NavigationHeader testID="header-bare" title="Themes" hideBack />
        <NavigationHeader testID="header-multiline" title="A title that wraps to two lines" multiLine />
      </Section>
      <Section title="illustrations" row>
        <AnonymousIllustration />
        <UserIllustration width={100} />
      </Section>
      <View style={{ width: '100%' }}>
        <EmptyIllustration width="100%" />
      </View>
    </Page>
  );
}
