export { default } from '@/modules/explore/ExploreScreen';
