export { default } from '@/modules/shell/TabLayout';
