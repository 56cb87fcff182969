export { default } from '@/features/settings/settings_screen';
