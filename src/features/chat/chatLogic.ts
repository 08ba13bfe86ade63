/** The rules of the lecturer chat: the thread's address, its title, when a send may start. */
import type { KontakChatItem } from '@/core/models/kelvarModels';

export const CHAT_DEFAULT_TITLE = 'Chat dosen';
export const CHAT_UNKNOWN_SEND_MESSAGE =
  'Pesan melewati batas waktu. Muat ulang untuk memastikan pesan terkirim.';

/** The thread's location with the lecturer's name, or null for a contact that cannot be written to. */
export function chatThreadHref(kontak: Pick<KontakChatItem, 'id' | 'nama'>): string | null {
  if (kontak.id == null || kontak.id === '') return null;
  return `/chat/${encodeURIComponent(kontak.id)}?nama=${encodeURIComponent(kontak.nama)}`;
}

export function chatTitle(nama: string | null | undefined): string {
  return nama == null || nama === '' ? CHAT_DEFAULT_TITLE : nama;
}

/**
 * The thread's title: the lecturer's name as the contact list knows it for this thread; until
 * that list is known (or when it has no such thread) the name the location carried, which an
 * inbox entry or a link may have written differently or left out.
 */
export function threadTitle(
  id: string,
  kontak: readonly Pick<KontakChatItem, 'id' | 'nama'>[] | undefined,
  nama: string | null | undefined,
): string {
  const known = kontak?.find((k) => k.id === id && k.nama.trim() !== '');
  return known ? known.nama : chatTitle(nama);
}

export const canSend = (text: string, sending: boolean): boolean => !sending && text.trim() !== '';
