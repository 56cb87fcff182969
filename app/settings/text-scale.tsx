export { default } from '@/features/settings/text_scale_screen';
