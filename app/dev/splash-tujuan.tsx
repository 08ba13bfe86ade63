export { SplashPreviewTarget as default } from '@/features/splash/SplashPreview';
