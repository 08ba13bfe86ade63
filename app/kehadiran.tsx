export { KehadiranPage as default } from '@/features/kehadiran/KehadiranPage';
