import { usePathname } from 'expo-router';

import { BerandaPage } from '@/features/beranda/BerandaPage';

/** The dashboard tab; it counts as covered whenever its own location is not the current one. */
export default function BerandaRoute() {
  return <BerandaPage covered={usePathname() !== '/beranda'} />;
}
