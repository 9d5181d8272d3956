export { default } from '@/modules/profile/ProfileScreen';
