/*
 * Joins the useSaved hook to the Saved view as the default export.
 */
import { Saved } from './Saved';
import { useSaved } from './useSaved';

export default function SavedPage() {
  return <Saved {...useSaved()} />;
}
