export { SplashRoute as default } from '@/features/shell/SplashRoute';
