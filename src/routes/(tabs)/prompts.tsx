export { default } from '@/modules/prompts/PromptsPage';
