export { default } from '@/features/settings/language_screen';
