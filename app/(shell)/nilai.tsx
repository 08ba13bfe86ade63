export { NilaiPage as default } from '@/features/nilai/NilaiPage';
