export { default } from '@/modules/explore/BlogScreen';
