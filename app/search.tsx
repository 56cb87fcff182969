export { default } from '@/features/search/search_screen';
