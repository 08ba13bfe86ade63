import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('chromium was not found on PATH; install it or set CHROMIUM_PATH');
}

export const E2E_BACKEND_PORTS = (process.env.E2E_BACKEND_PORTS ?? '18787,18788,18789')
  .split(',')
  .map((p) => Number(p.trim()));

export const E2E_BUILD_DIR = 'dist-e2e';

export function backendBasesSetting(ports: number[]): string {
  return ports.map((port) => `http://127.0.0.1:${port}`).join(',');
}
