export { default } from '@/modules/explore/PostsScreen';
