export { BerandaPage as default } from '@/features/beranda/BerandaPage';
