/** A browser cannot hand anything to Instagram Stories: the hand-over fails, as it does without Instagram. */
export async function shareToInstagramStory(_stickerBase64: string): Promise<void> {
  throw new Error('Instagram Stories cannot be reached from a browser');
}
