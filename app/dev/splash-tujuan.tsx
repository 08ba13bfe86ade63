export { SplashPreviewTargetRoute as default } from '@/features/splash/splashPreviewRoutes';
