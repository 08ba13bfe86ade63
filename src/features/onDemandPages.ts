/**
 * Every page that loads on demand (lazyPage), in one module: the browser build makes it one chunk.
 * The web export moves each module that two on-demand chunks share into a chunk that every start
 * loads; the pages share most of the design system, so a chunk per page would bring that back into
 * the start.
 */
export { ComponentGalleryPage } from '@/design_system/gallery/ComponentGalleryPage';
export { AktivitasDetailPage } from '@/features/aktivitas/AktivitasDetailPage';
export { PortalLoginPage } from '@/features/auth/PortalLoginPage';
export { ChatThreadPage } from '@/features/chat/ChatThreadPage';
export { KontakPage } from '@/features/chat/KontakPage';
export { JadwalPage } from '@/features/jadwal/JadwalPage';
export { KehadiranPage } from '@/features/kehadiran/KehadiranPage';
export { KelasDetailPage } from '@/features/kelas/KelasDetailPage';
export { PertemuanPage } from '@/features/kelas/PertemuanPage';
export { NilaiPage } from '@/features/nilai/NilaiPage';
export { InboxPage } from '@/features/notifikasi/InboxPage';
export { PemberitahuanPage } from '@/features/pemberitahuan/PemberitahuanPage';
export { SettingsPage } from '@/features/pengaturan/SettingsPage';
export { ProfilPage } from '@/features/profil/ProfilPage';
export { TodoRoute } from '@/features/todo/TodoRoute';
export { TugasListPage } from '@/features/tugas/TugasListPage';
