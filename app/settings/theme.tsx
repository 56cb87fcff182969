export { default } from '@/features/settings/theme_screen';
