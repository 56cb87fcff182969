export { default } from '@/features/settings/timing_screen';
