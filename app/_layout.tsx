export { VantelloApp as default } from '@/app_root';
