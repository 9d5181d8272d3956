export { default } from '@/modules/saved/SavedPage';
