export { TodoTabPage as default } from '@/features/shell/tabPages';
