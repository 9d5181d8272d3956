import { type Href, router } from 'expo-router';

/** The explore index: each entry opens its screen in the explore stack. */
export function useExplore() {
  return { handler: { onOpen: (href: Href) => router.push(href) } };
}
