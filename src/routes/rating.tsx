export { default } from '@/modules/rating/RatingScreen';
