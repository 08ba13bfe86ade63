export { SettingsPage as default } from '@/features/pengaturan/SettingsPage';
