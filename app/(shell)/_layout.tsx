export { ShellLayout as default } from '@/features/shell/ShellLayout';
