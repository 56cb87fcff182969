export { default } from '@/shared/not_found/not_found_screen';
