export { JadwalTabPage as default } from '@/features/shell/tabPages';
