import { Redirect } from 'expo-router';

// "/" is the tab area's index: it has no tab of its own and hands over to the challenges at once.
export default function TabIndex() {
  return <Redirect href="/challenges" />;
}
