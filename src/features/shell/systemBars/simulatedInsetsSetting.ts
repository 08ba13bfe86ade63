/**
 * The setting of the browser build's simulated system bars (`simulatedInsets.web.tsx`): its
 * storage key and the reading of its text. Plain logic, shared with the browser tests.
 */
export interface SimulatedInsetsValue {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

export const SIMULATED_INSETS_KEY = 'kelvar_dev:simulated_insets';

/** The insets named by the stored text; null when there is none or it cannot be read. */
export function parseSimulatedInsets(text: string | null): SimulatedInsetsValue | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const insets: SimulatedInsetsValue = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const side of SIDES) {
    const n = record[side];
    if (n === undefined) continue;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return null;
    insets[side] = n;
  }
  return insets;
}
