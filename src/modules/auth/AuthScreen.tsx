/*
 * Runs useAuth and spreads its state and handlers into the Auth view.
 */
import { Auth } from './Auth';
import { useAuth } from './useAuth';

export default function AuthScreen() {
  return <Auth {...useAuth()} />;
}
