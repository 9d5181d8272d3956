export { default } from '@/modules/settings/SettingsScreen';
