export { TugasTabPage as default } from '@/features/shell/tabPages';
