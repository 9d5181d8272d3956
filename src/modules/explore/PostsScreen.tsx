/*
 * Feeds the posts hook's state and handlers to the community view.
 */
import { Community } from './Community';
import { useCommunityPosts } from './useCommunityPosts';

export default function PostsScreen() {
  return <Community {...useCommunityPosts()} />;
}
