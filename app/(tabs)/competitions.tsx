export { default } from '@/features/competitions/competitions_screen';
