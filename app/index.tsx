export { EmptyRoot as default } from '@/features/shell/EmptyRoot';
