// Moved to src/shared/not_found; this re-export keeps routes written before the move working.
export { NotFoundScreen, default } from '@/shared/not_found/not_found_screen';
