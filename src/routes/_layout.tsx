export { default } from '@/modules/shell/AppLayout';
