export { VTCache } from './vt_cache';
