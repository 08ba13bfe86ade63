/** The texts of the privacy terms: shown once for agreement and later as the privacy policy. */
import type { AppIconName } from '@/design_system/components/AppIcon';

export const PRIVACY_TITLE = 'Privasi & Persetujuan Pengguna';
export const PRIVACY_LEAD =
  'Sebelum mulai, baca singkat bagaimana data akademik dan akunmu diproses.';
export const PRIVACY_POLICY_TITLE = 'Kebijakan Privasi';
export const CONSENT_LABEL =
  'Saya paham dan setuju dengan kebijakan privasi serta aturan penggunaan KELVAR App.';
export const CONSENT_BUTTON = 'Lanjutkan ke Login';

export interface PrivacySection {
  /**
   * The type is the icon component's own name list, so a misspelt or removed icon in the sections
   * below fails the type check instead of reaching the screen.
   */
  readonly icon: AppIconName;
  readonly heading: string;
  readonly text: string;
}

/**
 * These sentences tell users how sessions, passwords, confirmations and account deletion are
 * handled, so a change to that handling elsewhere needs the matching sentence changed here as
 * well. The last section spells out the path Profil, Pengaturan, Hapus akun; renaming one of those
 * entries makes the direction stale. Array and fields are readonly because one shared constant
 * serves its readers.
 */
export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  {
    icon: 'sync_rounded',
    heading: 'Cara data diambil',
    text: 'Jadwal, pertemuan, materi, tugas, dan nilai diambil dari KELVAR ZENU memakai sesi login milikmu, supaya notifikasi absensi dan tenggat bisa cepat tanpa membebani server kampus.',
  },
  {
    icon: 'shield_outlined',
    heading: 'Keamanan sesi dan password',
    text: 'Cookie sesi dienkripsi AES-256-GCM di server. Password KELVAR tidak pernah disimpan di HP, dan hanya disimpan terenkripsi di server kalau kamu memilih tetap masuk otomatis.',
  },
  {
    icon: 'touch_app_outlined',
    heading: 'Absensi dan aksi lain selalu atas izinmu',
    text: 'Aplikasi tidak pernah absen otomatis. Membuka absensi daring, mengirim tugas, komentar, kuis, atau chat selalu meminta konfirmasi dan dicatat di log audit tanpa isi file atau password.',
  },
  {
    icon: 'delete_outline_rounded',
    heading: 'Hak hapus data',
    text: 'Kamu bisa menghapus akun beserta data pribadi, sesi, perangkat notifikasi, dan pengaturan kapan saja lewat Profil, lalu Pengaturan, lalu Hapus akun.',
  },
];
