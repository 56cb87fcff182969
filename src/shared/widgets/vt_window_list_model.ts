/** What the window needs to know of a row: who it is, and what kind of row it is. */
export interface WindowRow {
  readonly key: string;
  readonly kind: string;
}

/** Rows `first` up to (not including) `end`. */
export interface Span {
  readonly first: number;
  readonly end: number;
}

export const emptySpan: Span = { first: 0, end: 0 };

/**
 * Row heights: measured once a row has been drawn, until then the height of the first drawn
 * row of its kind (a larger text size makes every row of a kind taller alike), and before any
 * of its kind was drawn the guess the list was given. The estimate of a kind is set once: an
 * estimate that moved with every row drawn would move the rows out of sight with it.
 */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private readonly kinds = new Map<string, number>();

  constructor(private readonly guess: (kind: string) => number) {}

  of(row: WindowRow): number {
    return this.measured.get(row.key) ?? this.kinds.get(row.kind) ?? this.guess(row.kind);
  }

  isMeasured(key: string): boolean {
    return this.measured.has(key);
  }

  /** Records a drawn row's height; false when it is the height already recorded. */
  measure(row: WindowRow, height: number): boolean {
    if (this.measured.get(row.key) === height) return false;
    if (!this.kinds.has(row.kind)) this.kinds.set(row.kind, height);
    this.measured.set(row.key, height);
    return true;
  }
}

/** Where each row starts, from the top of the first; the last entry is where the rows end. */
export function topsOf(rows: readonly WindowRow[], heights: RowHeights): number[] {
  const tops = new Array<number>(rows.length + 1);
  let y = 0;
  for (let i = 0; i < rows.length; i++) {
    tops[i] = y;
    y += heights.of(rows[i]);
  }
  tops[rows.length] = y;
  return tops;
}

/** The first row that ends below `y`. */
function _firstEndingBelow(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows any part of which lies between `from` and `to`. */
export function rowsBetween(tops: readonly number[], from: number, to: number): Span {
  const count = tops.length - 1;
  if (count === 0 || to <= from) return emptySpan;
  const first = _firstEndingBelow(tops, from);
  let end = first;
  while (end < count && tops[end] < to) end++;
  // A row of no height at the edge (a banner not shown) is drawn with its neighbours.
  return { first, end: Math.max(end, Math.min(first + 1, count)) };
}

export interface WindowInput {
  readonly tops: readonly number[];
  /** The rows drawn now. */
  readonly current: Span;
  /** The top of the viewport, from the top of the first row. */
  readonly y: number;
  readonly viewport: number;
  /** 1 scrolling down, -1 up. */
  readonly direction: 1 | -1;
  /** At most this many rows are added per step. */
  readonly step: number;
  /** How far ahead to draw, in viewports: half a screenful unless told. */
  readonly ahead?: number;
}

/** Drawn ahead in the direction of scrolling, and behind, in viewports. */
const _ahead = 0.5;
const _behind = 0.25;
/**
 * Drawn rows are let go only this far (in viewports) out of sight: scrolling back then draws
 * nothing again. Drawing a row costs far more than keeping one laid out (at 4x, scrolling a
 * day with every row drawn dropped 3-11 frames; drawing them as they came, 40-50).
 */
const _keep = 5;

const _sameSpan = (a: Span, b: Span) => a.first === b.first && a.end === b.end;

/** The rows a window keeps drawn around a viewport at `y`; drawn rows outside it are let go. */
export function keptAround(tops: readonly number[], y: number, viewport: number): Span {
  return rowsBetween(tops, y - viewport * _keep, y + viewport * (1 + _keep));
}

/**
 * The rows to draw next: towards every row on screen and half a screenful ahead (in the
 * direction of scrolling) and a quarter behind, at most `step` new rows at a time, the rows on
 * screen first, so that no frame draws more than a few; drawn rows far out of sight are let
 * go. Returns `current` itself when nothing changes.
 */
export function nextSpan({
  tops,
  current,
  y,
  viewport,
  direction,
  step,
  ahead = _ahead,
}: WindowInput): Span {
  const count = tops.length - 1;
  if (count === 0) return _sameSpan(current, emptySpan) ? current : emptySpan;
  const down = direction > 0;
  const visible = rowsBetween(tops, y, y + viewport);
  const wanted = rowsBetween(
    tops,
    y - viewport * (down ? _behind : ahead),
    y + viewport * (1 + (down ? ahead : _behind)),
  );
  const keep = keptAround(tops, y, viewport);
  let first = Math.max(current.first, keep.first);
  let end = Math.min(current.end, keep.end);
  // Nothing drawn next to the screen (a jump, or a fling faster than drawing): start again
  // from the edge of the screen the list is moving towards.
  if (first >= end || end < visible.first || first > visible.end) {
    first = down ? visible.first : visible.end;
    end = first;
  }
  let budget = step;
  const grow = (towards: 1 | -1) => {
    while (budget > 0 && towards > 0 && end < wanted.end) {
      end++;
      budget--;
    }
    while (budget > 0 && towards < 0 && first > wanted.first) {
      first--;
      budget--;
    }
  };
  grow(direction);
  grow(down ? -1 : 1);
  const next = { first, end };
  return _sameSpan(next, current) ? current : next;
}

/** A row on screen and how far below the viewport's top it starts (negative: above). */
export interface Anchor {
  readonly key: string;
  readonly offset: number;
}

/** The first row on screen at `y`, to hold in place while heights above it change. */
export function anchorAt(
  rows: readonly WindowRow[],
  tops: readonly number[],
  y: number,
): Anchor | null {
  if (rows.length === 0 || y <= 0) return null;
  const i = _firstEndingBelow(tops, y);
  return i < rows.length ? { key: rows[i].key, offset: tops[i] - y } : null;
}

/**
 * Where the viewport's top goes so that the anchor stays where it was on screen, after the
 * heights or the rows above it changed; null when the anchor is gone (keep the offset).
 */
export function anchoredY(
  anchor: Anchor,
  rows: readonly WindowRow[],
  tops: readonly number[],
): number | null {
  const i = rows.findIndex((row) => row.key === anchor.key);
  return i < 0 ? null : Math.max(0, tops[i] - anchor.offset);
}
