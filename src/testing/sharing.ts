// Stand-ins for the phone-only parts of sharing a picture, so tests can assert what the app asked of them:
//
//   jest.mock('react-native-view-shot', () => jest.requireActual('@/testing/sharing').viewShot);
//   jest.mock('expo-file-system', () => jest.requireActual('@/testing/sharing').fileSystem);
//   jest.mock('react-native-share', () => jest.requireActual('@/testing/sharing').reactNativeShare);
//
// A capture gives a file whose base64 text is `STICKER_BASE64`.
export const STICKER_BASE64 = 'U1RJQ0tFUg==';

export const viewShot = { captureRef: jest.fn(async () => 'file:///cache/Challenge.png') };

export const fileSystem = { File: jest.fn(() => ({ base64: async () => STICKER_BASE64 })) };

export const reactNativeShare = {
  __esModule: true,
  default: { shareSingle: jest.fn() },
  Social: { InstagramStories: 'instagramstories' },
};
