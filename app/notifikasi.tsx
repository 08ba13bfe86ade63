export { InboxPage as default } from '@/features/notifikasi/InboxPage';
