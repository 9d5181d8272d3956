/*
 * Joins the hooks to the view; the same handlers serve both the view and useFirstScreenPresses.
 */
import { Challenges } from './Challenges';
import { useChallenges } from './useChallenges';
import { useFirstScreenPage, useFirstScreenPresses } from './useFirstScreenHandover';

export default function ChallengesPage() {
  const props = useChallenges(useFirstScreenPage());
  useFirstScreenPresses(props.handler);
  return <Challenges {...props} />;
}
