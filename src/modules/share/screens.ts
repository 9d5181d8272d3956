// The share screens come in one chunk for the browser: they share most of their code, the stories background
// above all, which as a chunk of its own would be fetched with the start.
export { default as ShareChallengeScreen } from './challenge/ShareChallengeScreen';
export { default as ShareEmojiPromptScreen } from './ShareEmojiPromptScreen';
export { default as SharePromptScreen } from './SharePromptScreen';
