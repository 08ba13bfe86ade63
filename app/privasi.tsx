export { PrivacyStandIn as default } from '@/features/shell/entryStandIns';
