/*
 * Joins the explore hook to its view, as one component.
 */
import { Explore } from './Explore';
import { useExplore } from './useExplore';

export default function ExploreScreen() {
  return <Explore {...useExplore()} />;
}
