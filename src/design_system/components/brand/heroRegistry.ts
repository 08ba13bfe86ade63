/**
 * The shared-element flights of views tagged alike (the brand logo), kept in one module store.
 *
 * Each tagged view joins with the page it sits on and a way to measure itself in window
 * coordinates. A view that joins while a view of the same tag is shown on another page, or has
 * just left one (a replaced page is gone before the new one is laid out in the browser), flies from
 * that view's rectangle to its own, and the source stays hidden while it lasts. When a view
 * leaves while an older one remains on another page (the page above it was popped), that older
 * one flies back from the leaving view's rectangle.
 *
 * Plain TypeScript: the views do the measuring and the drawing.
 */

export interface HeroRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How long after a view left its rectangle still counts as the start of a flight. */
export const HERO_HANDOFF_MS = 1000;

export interface HeroMember {
  /** The page the view sits on; views on one page never fly between each other. */
  page: string;
  /** The view's rectangle right now, or null when it cannot be measured at once. */
  measure(): HeroRect | null;
  /** Hides or shows the view while another one flies from it. */
  setHidden(hidden: boolean): void;
  /** Asked of an older view when the view above it leaves: fly back from `from`. */
  returnFrom(from: HeroRect): void;
}

export interface HeroSource {
  rect: HeroRect;
  /** Hide the source for the flight; call the result when the flight has ended. */
  hide(): () => void;
}

interface Entry {
  /** Also the order of joining. */
  id: number;
  member: HeroMember;
  lastRect: HeroRect | null;
}

interface Departure {
  rect: HeroRect;
  page: string;
  at: number;
}

export function isUsableRect(rect: HeroRect | null | undefined): rect is HeroRect {
  return rect != null && rect.width > 0 && rect.height > 0;
}

export class HeroRegistry {
  private _seq = 0;
  private readonly _entries = new Map<string, Map<number, Entry>>();
  private readonly _departed = new Map<string, Departure>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** Registers a view; the result is where it should fly from, if anywhere. */
  join(tag: string, member: HeroMember): { id: number; source: HeroSource | null } {
    const id = ++this._seq;
    const entries = this._entriesOf(tag);
    const source = this._sourceFor(tag, member.page, entries);
    entries.set(id, { id, member, lastRect: null });
    return { id, source };
  }

  /** Keeps the last rectangle measured by the view itself, for when it cannot be measured. */
  update(tag: string, id: number, rect: HeroRect): void {
    const entry = this._entries.get(tag)?.get(id);
    if (entry && isUsableRect(rect)) entry.lastRect = rect;
  }

  /** Removes a view; measure it before it is detached, as its rectangle starts the next flight. */
  leave(tag: string, id: number): void {
    const entries = this._entries.get(tag);
    const entry = entries?.get(id);
    if (!entries || !entry) return;
    entries.delete(id);
    const rect = this._rectOf(entry);
    if (!isUsableRect(rect)) return;
    this._departed.set(tag, { rect, page: entry.member.page, at: this._now() });
    let older: Entry | undefined;
    for (const other of entries.values()) {
      if (other.id < entry.id && other.member.page !== entry.member.page) {
        if (!older || other.id > older.id) older = other;
      }
    }
    older?.member.returnFrom(rect);
  }

  private _entriesOf(tag: string): Map<number, Entry> {
    let entries = this._entries.get(tag);
    if (!entries) {
      entries = new Map();
      this._entries.set(tag, entries);
    }
    return entries;
  }

  private _rectOf(entry: Entry): HeroRect | null {
    const now = entry.member.measure();
    return isUsableRect(now) ? now : entry.lastRect;
  }

  private _sourceFor(tag: string, page: string, entries: Map<number, Entry>): HeroSource | null {
    let newest: Entry | undefined;
    for (const entry of entries.values()) {
      if (entry.member.page === page) continue;
      if (!newest || entry.id > newest.id) newest = entry;
    }
    if (newest) {
      const rect = this._rectOf(newest);
      if (isUsableRect(rect)) {
        const member = newest.member;
        return {
          rect,
          hide: () => {
            member.setHidden(true);
            return () => member.setHidden(false);
          },
        };
      }
    }
    const departed = this._departed.get(tag);
    if (departed && departed.page !== page && this._now() - departed.at <= HERO_HANDOFF_MS) {
      this._departed.delete(tag);
      return { rect: departed.rect, hide: () => () => undefined };
    }
    return null;
  }
}

/** The one registry of the process. */
export const heroRegistry = new HeroRegistry();

/** The transform that draws a view laid out at `to` over `from` instead, at flight progress 0. */
export function heroStartOffset(
  from: HeroRect,
  to: HeroRect,
): {
  dx: number;
  dy: number;
  scale: number;
} {
  return {
    dx: from.x + from.width / 2 - (to.x + to.width / 2),
    dy: from.y + from.height / 2 - (to.y + to.height / 2),
    scale: from.width / to.width,
  };
}
