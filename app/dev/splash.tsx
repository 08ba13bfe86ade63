export { SplashPreview as default } from '@/features/splash/SplashPreview';
