export { default } from '@/features/more/more_screen';
