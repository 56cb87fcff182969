export { default } from '@/features/splash/splash_screen';
