export { LazyLoginScreen as default } from '@/features/auth/lazy_auth';
