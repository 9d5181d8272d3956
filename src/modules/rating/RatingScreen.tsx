/*
 * Joins the useRating hook to the Rating view as the default export.
 */
import { Rating } from './Rating';
import { useRating } from './useRating';

export default function RatingScreen() {
  return <Rating {...useRating()} />;
}
