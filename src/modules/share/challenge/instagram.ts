import Share, { Social } from 'react-native-share';

import { config } from '@/data/config';

import { STORIES_BACKGROUND } from './storiesBackground';

/** Starts a new Instagram story with the sticker over our Stories background; rejects when the hand-over fails. */
export async function shareToInstagramStory(stickerBase64: string) {
  await Share.shareSingle({
    title: 'Share image to instastory',
    stickerImage: `data:image/png;base64,${stickerBase64}`,
    // The data is PNG; Instagram is handed this prefix all the same.
    backgroundImage: `data:image/jpg;base64,${STORIES_BACKGROUND}`,
    social: Social.InstagramStories,
    appId: config.facebookAppId,
  });
}
