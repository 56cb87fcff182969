export { default } from '@/features/settings/notification_settings_screen';
