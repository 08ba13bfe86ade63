export { FirstScreen as default } from '@/features/splash/FirstScreen';
