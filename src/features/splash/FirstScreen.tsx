/*
 * Shows the brand, the version and a status line that one health request, sent on mount, settles.
 * The state starts as "checking" and becomes "online" only for a good answer; an error status, an
 * unexpected body or a failed request all end as "offline". Nothing asks again after that.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppInfo } from '@/core/config/appInfo';
import { EnvConfig } from '@/core/config/envConfig';

type Reachability = 'checking' | 'online' | 'offline';

const LABELS: Record<Reachability, string> = {
  checking: 'Memeriksa koneksi server…',
  online: 'Server terhubung',
  offline: 'Server belum dapat dijangkau',
};

/** The first screen of the app until the boot sequence and the shell replace it. */
export function FirstScreen() {
  const [reachability, setReachability] = useState<Reachability>('checking');

  useEffect(() => {
    // Cleared by the cleanup, so an answer arriving after unmount sets no state; the request
    // itself runs on.
    let open = true;
    fetch(`${EnvConfig.apiPrimaryUrl}/health`)
      .then((res) => (res.ok ? res.json() : null))
      .then((body: unknown) => {
        // Only a literal true counts: {"ok":"true"}, {"ok":1} and the null passed on for an error
        // status all give "offline".
        const ok =
          typeof body === 'object' && body !== null && (body as { ok?: unknown }).ok === true;
        if (open) setReachability(ok ? 'online' : 'offline');
      })
      .catch(() => open && setReachability('offline'));
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.brand}>Kelvar</Text>
      <Text style={styles.tagline}>Semua urusan kuliahmu dalam satu aplikasi</Text>
      <Text style={styles.status} testID="backend-status">
        {LABELS[reachability]}
      </Text>
      <Text style={styles.version}>{AppInfo.versionLabel}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
    backgroundColor: '#F7F8FC',
  },
  brand: { fontSize: 32, fontWeight: '800', color: '#1E3A8A' },
  tagline: { fontSize: 15, color: '#475569', textAlign: 'center' },
  status: { fontSize: 13, color: '#556477', marginTop: 16 },
  version: { fontSize: 12, color: '#5B6B80' },
});
