export { KontakPage as default } from '@/features/chat/KontakPage';
