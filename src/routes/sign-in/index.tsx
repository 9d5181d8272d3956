export { default } from '@/modules/auth/AuthScreen';
