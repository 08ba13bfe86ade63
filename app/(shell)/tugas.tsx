export { TugasListPage as default } from '@/features/tugas/TugasListPage';
