export { default } from '@/shared/widgets/main_scaffold';
