export { LoginStandIn as default } from '@/features/shell/entryStandIns';
