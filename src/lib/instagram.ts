import Share, { Social } from 'react-native-share';

export interface StoryRequest {
  /** The card, a PNG, as base64 text. */
  stickerBase64: string;
  /** The story's background picture as base64 text. */
  backgroundBase64: string;
  /** The sending app's Facebook application identifier, which Instagram requires. */
  appId: string;
}

/** Starts a new Instagram story with the sticker over the background; rejects when the hand-over fails. */
export async function shareToInstagramStory({ stickerBase64, backgroundBase64, appId }: StoryRequest) {
  await Share.shareSingle({
    title: 'Share image to instastory',
    stickerImage: `data:image/png;base64,${stickerBase64}`,
    // The data is PNG; Instagram is handed this prefix all the same.
    backgroundImage: `data:image/jpg;base64,${backgroundBase64}`,
    social: Social.InstagramStories,
    appId,
  });
}
