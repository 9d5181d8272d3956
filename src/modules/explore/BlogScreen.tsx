/*
 * Draws Blog with the state and handlers that useBlog returns.
 */
import { Blog } from './Blog';
import { useBlog } from './useBlog';

export default function BlogScreen() {
  return <Blog {...useBlog()} />;
}
