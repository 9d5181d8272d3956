export { default } from '@/modules/share/SharePromptScreen';
