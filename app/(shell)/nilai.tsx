export { NilaiTabPage as default } from '@/features/shell/tabPages';
