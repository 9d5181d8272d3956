import { type Href, router } from 'expo-router';

/** The explore index: each entry opens its screen in the explore stack. */
export function useExplore() {
  // Navigate, not push: a quick second tap on an entry must not open its screen twice.
  return { handler: { onOpen: (href: Href) => router.navigate(href) } };
}
