export { LazyRegisterScreen as default } from '@/features/auth/lazy_auth';
