export { default } from '@/modules/settings/ThemesScreen';
