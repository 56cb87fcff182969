export { default } from '@/features/favorites/favorites_screen';
