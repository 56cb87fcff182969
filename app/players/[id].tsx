export { default } from '@/features/player/player_detail_screen';
