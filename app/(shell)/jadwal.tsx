export { JadwalPage as default } from '@/features/jadwal/JadwalPage';
