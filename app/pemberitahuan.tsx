export { PemberitahuanPage as default } from '@/features/pemberitahuan/PemberitahuanPage';
