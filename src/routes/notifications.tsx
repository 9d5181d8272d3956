export { default } from '@/modules/notifications/NotificationsScreen';
