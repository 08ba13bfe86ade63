import { spawnSync } from 'node:child_process';

/** Exports the web build with the backend bases baked in (development variant). */
export function exportWeb(outputDir: string, backendBases: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_APP_VARIANT: 'development',
        EXPO_PUBLIC_KELVAR_API_BASES: backendBases,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with ${result.status}`);
}
