export { default } from '@/features/settings/about_screen';
