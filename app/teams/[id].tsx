export { default } from '@/features/team/team_detail_screen';
