import type { StoryRequest } from './instagram';

/** A browser cannot hand anything to Instagram Stories: the hand-over fails, as it does without Instagram. */
export async function shareToInstagramStory(_request: StoryRequest): Promise<void> {
  throw new Error('Instagram Stories cannot be reached from a browser');
}
