export { default } from '@/modules/auth/ConfirmScreen';
