export { SplashPreviewRoute as default } from '@/features/splash/splashPreviewRoutes';
