export { default } from '@/modules/share/ShareEmojiPromptScreen';
