import { router } from 'expo-router';

import { Explore } from './Explore';

export default function ExploreScreen() {
  return <Explore onOpen={(href) => router.push(href)} />;
}
