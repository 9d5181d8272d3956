/*
 * Joins the profile controller to its view, which stays free of hooks.
 */
import { Profile } from './Profile';
import { useProfile } from './useProfile';

export default function ProfileScreen() {
  return <Profile {...useProfile()} />;
}
