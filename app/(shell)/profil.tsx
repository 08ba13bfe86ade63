export { ProfilTabPage as default } from '@/features/shell/tabPages';
