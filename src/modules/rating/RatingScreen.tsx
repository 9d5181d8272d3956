import { Rating } from './Rating';

export default function RatingScreen() {
  return <Rating />;
}
