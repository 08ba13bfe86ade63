import type { ReactNode } from 'react';

export type ToastTone = 'info' | 'success' | 'warning' | 'error';

export interface ToastEntry {
  id: number;
  message: string;
  title?: string;
  tone: ToastTone;
}

/** What a sheet's content gets to close its own sheet. */
export interface SheetHandle<T> {
  close(result?: T): void;
  /**
   * While the guard answers true, the student's own ways out (system back, a barrier tap, a drag,
   * the frame's close button) are refused; `close` still works. `null` removes the guard.
   */
  setCloseGuard(guard: (() => boolean) | null): void;
}

export interface SheetEntry {
  id: number;
  build: (handle: SheetHandle<unknown>) => ReactNode;
  enableDrag: boolean;
  isDismissible: boolean;
  /** Set once a close was asked for; the view then plays its exit and removes the entry. */
  closing: boolean;
  settle: (result: unknown) => void;
}

interface OverlayState {
  sheets: readonly SheetEntry[];
  toast: ToastEntry | null;
}

let state: OverlayState = { sheets: [], toast: null };
// Kept apart from the entries, which are replaced on every change of the overlay.
const closeGuards = new Map<number, () => boolean>();
let hosts = 0;
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  state = next;
  for (const listener of listeners) listener();
}

/**
 * The app's one top-level overlay: sheets and the current-toast slot. It lives above the
 * navigator, in the same window (the platform's modal opens a window of its own, above which
 * nothing could be drawn).
 */
export const overlayStore = {
  get: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Counted by the host while mounted; without one nothing is shown. */
  attachHost(): () => void {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) {
        for (const sheet of state.sheets) sheet.settle(undefined);
        set({ sheets: [], toast: null });
      }
    };
  },
  hasHost: (): boolean => hosts > 0,

  showToast(toast: Omit<ToastEntry, 'id'>): void {
    if (hosts === 0) return;
    // A new toast replaces the one showing at once: no queue, no exit animation.
    set({ ...state, toast: { ...toast, id: nextId++ } });
  },
  dismissToast(id: number): void {
    if (state.toast?.id === id) set({ ...state, toast: null });
  },

  openSheet<T>(
    build: (handle: SheetHandle<T>) => ReactNode,
    options: { enableDrag: boolean; isDismissible: boolean },
  ): Promise<T | undefined> {
    if (hosts === 0) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let settled = false;
      const entry: SheetEntry = {
        id,
        build: build as (handle: SheetHandle<unknown>) => ReactNode,
        ...options,
        closing: false,
        settle: (result) => {
          if (settled) return;
          settled = true;
          resolve(result as T | undefined);
        },
      };
      set({ ...state, sheets: [...state.sheets, entry] });
    });
  },
  setCloseGuard(id: number, guard: (() => boolean) | null): void {
    if (guard) closeGuards.set(id, guard);
    else closeGuards.delete(id);
  },
  /**
   * A close asked for by the student rather than by the sheet's content. Refused (false) for a
   * sheet that is not dismissible or while its guard says so; otherwise it closes without a value.
   */
  dismissSheet(id: number): boolean {
    const entry = state.sheets.find((s) => s.id === id);
    if (!entry?.isDismissible || closeGuards.get(id)?.() === true) return false;
    overlayStore.closeSheet(id, undefined);
    return true;
  },
  /**
   * A drag that pulled the sheet down far enough. Dragging is its own permission, apart from the
   * barrier and the close button: refused (false) only for a sheet opened without `enableDrag`
   * or while its guard says so.
   */
  dragDismissSheet(id: number): boolean {
    const entry = state.sheets.find((s) => s.id === id);
    if (!entry?.enableDrag || closeGuards.get(id)?.() === true) return false;
    overlayStore.closeSheet(id, undefined);
    return true;
  },
  /** Answers the caller at once; the sheet then slides away and is removed. */
  closeSheet(id: number, result?: unknown): void {
    const entry = state.sheets.find((s) => s.id === id);
    if (!entry || entry.closing) return;
    entry.settle(result);
    set({
      ...state,
      sheets: state.sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)),
    });
  },
  removeSheet(id: number): void {
    const entry = state.sheets.find((s) => s.id === id);
    entry?.settle(undefined);
    closeGuards.delete(id);
    set({ ...state, sheets: state.sheets.filter((s) => s.id !== id) });
  },
  topSheet(): SheetEntry | undefined {
    return [...state.sheets].reverse().find((s) => !s.closing);
  },
};
