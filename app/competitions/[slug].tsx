export { default } from '@/features/competitions/competition_detail_screen';
