import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SectionHeader } from '../components/SectionHeader';

/** One titled block of samples; the gallery is a list of these. */
export function GallerySection({
  id,
  title,
  subtitle,
  children,
}: {
  id: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <View testID={`gallery-section-${id}`} style={{ gap: 12, marginBottom: 24 }}>
      <SectionHeader title={title} subtitle={subtitle} />
      {children}
    </View>
  );
}

/** Samples side by side, wrapping, 8 apart both ways. */
export function GalleryRow({ children }: { children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
      {children}
    </View>
  );
}
