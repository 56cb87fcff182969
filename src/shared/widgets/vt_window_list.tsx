import {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  anchorAt,
  anchoredY,
  emptySpan,
  keptAround,
  nextSpan,
  RowHeights,
  rowsBetween,
  topsOf,
  type Anchor,
  type Span,
  type WindowRow,
} from './vt_window_list_model';

export interface VTWindowListHandle {
  scrollToOffset(options: { offset: number; animated?: boolean }): void;
}

export interface VTWindowListProps<T> {
  readonly data: readonly T[];
  readonly keyExtractor: (item: T) => string;
  readonly getItemType: (item: T) => string;
  readonly renderItem: (info: { item: T }) => ReactNode;
  /** The height to assume for a row of a kind none of which has been drawn yet. */
  readonly estimatedItemHeight: (kind: string) => number;
  /** Drawn above the rows in the normal flow (its height may change at any time). */
  readonly ListHeaderComponent?: ReactElement | null;
  /** Another value starts the list at its top, in the frame that draws its rows. */
  readonly resetKey?: unknown;
  /** Rows added per frame beyond those on screen while the window moves. */
  readonly step?: number;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly 'aria-hidden'?: boolean;
  readonly importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  readonly pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Taken for the shape of a scroll view's props: the list hears every scroll event. */
  readonly scrollEventThrottle?: number;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly ref?: Ref<VTWindowListHandle>;
}

// React DOM draws the page already (react-native-web renders through it); the project has no
// types of its own for it, and this is the one name the list needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(fn: () => void): void };

type _Node = HTMLElement & { getInnerViewNode?: () => HTMLElement };

// One observer for every row, the header and the viewport: all sizes of a frame arrive in one
// report, read after layout and before paint; each list then acts once on all of them.
const _sizeHandlers = new WeakMap<Element, (height: number) => void>();
const _afterReport = new Set<() => void>();
let _observer: ResizeObserver | null | undefined;

/** Runs `settle` once the report being read is through (at once outside a report). */
function _settleAfterReport(settle: () => void, inReport: boolean): void {
  if (inReport) _afterReport.add(settle);
  else settle();
}
let _reporting = false;

function _sharedObserver(): ResizeObserver | null {
  if (_observer === undefined) {
    _observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            _reporting = true;
            for (const entry of entries) {
              const box = entry.borderBoxSize?.[0];
              const height = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
              _sizeHandlers.get(entry.target)?.(height);
            }
            _reporting = false;
            const settles = [..._afterReport];
            _afterReport.clear();
            for (const settle of settles) settle();
          })
        : null;
  }
  return _observer;
}

/**
 * Whether a pointer is down on the page. Drawing ahead waits until it is up again: a row drawn
 * while a finger rests on a control (15-25 ms at 4x CPU) is work its release and click wait
 * behind. A press whose end never reaches the page is over after a second.
 */
let _pressing = false;
let _pressTimer: ReturnType<typeof setTimeout> | undefined;
const _afterPress = new Set<() => void>();
let _pressesHeard = false;

function _hearPresses(): void {
  if (_pressesHeard || typeof window === 'undefined' || !window.addEventListener) return;
  _pressesHeard = true;
  const release = () => {
    clearTimeout(_pressTimer);
    if (!_pressing) return;
    _pressing = false;
    const resumes = [..._afterPress];
    _afterPress.clear();
    for (const resume of resumes) resume();
  };
  const options = { capture: true, passive: true };
  window.addEventListener(
    'pointerdown',
    () => {
      _pressing = true;
      clearTimeout(_pressTimer);
      _pressTimer = setTimeout(release, 1000);
    },
    options,
  );
  window.addEventListener('pointerup', release, options);
  window.addEventListener('pointercancel', release, options);
}

/** Which row a drawn cell holds, for finding the row that has the focus. */
const _cellKeys = new WeakMap<Element, string>();

/**
 * Hears an element's height: the shared observer in the browser, the layout event where there
 * is none (as under test). `onLayout` is undefined while the observer reports.
 */
function useHeightReports(onHeight: (height: number) => void) {
  const observer = _sharedObserver();
  const ref = useCallback(
    (node: unknown) => {
      const element = node as Element | null;
      if (element === null || observer === null) return;
      _sizeHandlers.set(element, onHeight);
      observer.observe(element);
      return () => {
        observer.unobserve(element);
        _sizeHandlers.delete(element);
      };
    },
    [observer, onHeight],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height),
    [onHeight],
  );
  return { observe: ref, onLayout: observer === null ? onLayout : undefined };
}

function _paddingTop(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const top = flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof top === 'number' ? top : 0;
}

/** What a pass draws: rows by index, where each starts, and rows of earlier data leaving. */
interface _Plan<T> {
  readonly drawn: readonly number[];
  readonly tops: readonly number[];
  readonly leaving: readonly _Leaving<T>[];
}

/** A row of earlier data, still mounted but not shown, until a later frame lets it go. */
interface _Leaving<T> {
  readonly key: string;
  readonly item: T;
}

/** Rows of earlier data let go per frame. */
const _leavingPerFrame = 6;
/**
 * How far ahead rows are drawn while the page is idle, in viewports: as far as drawn rows are
 * kept. A busy day then is drawn whole while the fan reads its top; at three screens the last
 * screenful was drawn while scrolling, a row a frame at tens of ms each on a slow phone.
 */
const _idleAhead = 5;

/**
 * The list's own state, outside React: the rows and their heights, the window, the offset.
 * Read at every scroll and written by the size observer, which is why it is not React state.
 */
class _Window<T> {
  private rows: readonly WindowRow[] = [];
  private byKey = new Map<string, WindowRow>();
  private tops: number[] = [0];
  private span: Span = emptySpan;
  private resetKey: unknown = {};
  private resetPending = true;
  /** Whether the offset was away from the top when another start came. */
  private resetFromBelow = false;
  private y = 0;
  private direction: 1 | -1 = 1;
  // Until the list is laid out: the window's height (none under test: a phone's).
  private viewport = Dimensions.get('window').height || 800;
  private header = 0;
  private padTop = 0;
  private anchor: Anchor | null = null;
  private focusKey: string | null = null;
  private frame = 0;
  private idle = 0;
  private node: _Node | null = null;
  private paused = false;
  /** Whether the last pass was paused (kept out of sight). */
  private wasPaused = false;
  private covered = false;
  /** The items drawn by the last pass, by key. */
  private shown = new Map<string, T>();
  private leaving: _Leaving<T>[] = [];
  private readonly cells = new Map<string, HTMLElement>();
  /** Cells hidden as leaving rows. */
  private readonly hidden = new Set<string>();
  private step = 1;
  private measuredSince = false;
  /** Whether the last pass drew other rows than the one before (another day, a reload). */
  private newRows = false;

  constructor(
    private readonly heights: RowHeights,
    private readonly redraw: () => void,
  ) {}

  /** The viewport's top, from the top of the first row. */
  private rowsY(): number {
    return this.y - this.padTop - this.header;
  }

  private retop(): void {
    this.tops = topsOf(this.rows, this.heights);
  }

  private holdAnchor(): void {
    this.anchor = anchorAt(this.rows, this.tops, this.rowsY());
  }

  private scrollTo(y: number): void {
    this.y = y;
    if (this.node) this.node.scrollTop = y;
  }

  /** Moves the offset so that the anchor row stays where it was on screen. */
  private followAnchor(): boolean {
    if (this.anchor === null || this.node === null) return false;
    const y = anchoredY(this.anchor, this.rows, this.tops);
    if (y === null || Math.abs(y - this.rowsY()) < 1) return false;
    this.scrollTo(y + this.padTop + this.header);
    return true;
  }

  /** The rows of this pass. New rows, or another start: what is on screen is drawn now. */
  plan(
    rows: readonly WindowRow[],
    data: readonly T[],
    resetKey: unknown,
    padTop: number,
    step: number,
    paused: boolean,
  ): _Plan<T> {
    this.padTop = padTop;
    this.step = step;
    this.paused = paused;
    const reset = resetKey !== this.resetKey;
    if (rows !== this.rows || reset) {
      this.newRows = true;
      const before = this.shown;
      this.rows = rows;
      this.byKey = new Map(rows.map((row) => [row.key, row]));
      // Rows of the earlier data stay mounted for now, out of sight: letting go of a
      // screenful or more of rows would cost the pass that draws the new ones.
      const leaving = this.leaving.filter((row) => !this.byKey.has(row.key));
      for (const [key, item] of before) {
        if (!this.byKey.has(key)) leaving.push({ key, item });
      }
      this.leaving = leaving;
      this.retop();
      if (reset) {
        this.resetKey = resetKey;
        this.resetPending = true;
        this.resetFromBelow = this.y !== 0;
        this.y = 0;
        this.direction = 1;
        this.anchor = null;
      }
      const y = this.rowsY();
      let { first, end } = rowsBetween(this.tops, y, y + this.viewport);
      // New data of the same list (a reload): the rows drawn before near the screen stay
      // drawn. Another start draws only what is on screen; the rest follows frame by frame.
      if (!reset) {
        const near = keptAround(this.tops, y, this.viewport);
        for (let i = near.first; i < near.end; i++) {
          if (!before.has(rows[i].key)) continue;
          first = Math.min(first, i);
          end = Math.max(end, i + 1);
        }
      }
      this.span = { first, end };
    }
    // The window, and the focused row wherever it is.
    const drawn: number[] = [];
    const focused = this.focusKey === null ? -1 : rows.findIndex((r) => r.key === this.focusKey);
    if (focused >= 0 && focused < this.span.first) drawn.push(focused);
    for (let i = this.span.first; i < this.span.end && i < rows.length; i++) drawn.push(i);
    if (focused >= this.span.end) drawn.push(focused);
    this.shown = new Map(drawn.map((i) => [rows[i].key, data[i]]));
    return { drawn, tops: this.tops, leaving: this.leaving };
  }

  /**
   * After every pass, before the paint: leaving rows are hidden, a new start is at its top,
   * otherwise the rows on screen stay where they were.
   */
  readonly afterPass = (): void => {
    const leaving = new Set(this.leaving.map((row) => row.key));
    for (const key of this.hidden) {
      if (leaving.has(key)) continue;
      // Back in the data before it was let go.
      const cell = this.cells.get(key);
      if (cell?.style) cell.style.display = '';
      this.hidden.delete(key);
    }
    for (const key of leaving) {
      const cell = this.cells.get(key);
      if (!cell?.style || this.hidden.has(key)) continue;
      cell.style.display = 'none';
      this.hidden.add(key);
    }
    // The offset is known from the scroll events: reading it from the page here would lay the
    // page out inside the commit, before the rows of the last data are out of it.
    if (this.resetPending) {
      this.resetPending = false;
      if (this.resetFromBelow) this.scrollTo(0);
    } else if (this.wasPaused && !this.paused && this.y !== 0) {
      // Back from out of the page (hidden under another state), which let go of the offset.
      this.scrollTo(this.y);
    } else this.followAnchor();
    this.wasPaused = this.paused;
    this.schedule();
  };

  /** Moves the window at most once a frame. */
  private schedule(): void {
    if (this.frame !== 0 || typeof requestAnimationFrame !== 'function') return;
    // The frame that first shows new rows paints them and nothing else: letting go of the last
    // rows and drawing the next ones in it came before its paint (20-30 ms at 4x CPU).
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (this.newRows) {
        this.newRows = false;
        this.schedule();
        return;
      }
      const letGo = this.leaving.length > 0;
      if (letGo) this.leaving = this.leaving.slice(_leavingPerFrame);
      // Out of sight (kept under another state, or covered), the list draws nothing more.
      const next =
        this.paused || this.covered
          ? this.span
          : nextSpan({
              tops: this.tops,
              current: this.span,
              y: this.rowsY(),
              viewport: this.viewport,
              direction: this.direction,
              step: this.step,
            });
      this.holdAnchor();
      if (next === this.span && !letGo) {
        this.scheduleIdle();
        return;
      }
      this.span = next;
      flushSync(this.redraw);
      this.schedule();
    });
  }

  /**
   * Once the window has what the screen needs, rows further ahead are drawn while the page
   * has nothing else to do, a row at a time: scrolling then meets rows already drawn.
   */
  private scheduleIdle(): void {
    if (this.idle !== 0 || typeof requestIdleCallback !== 'function') return;
    if (this.paused || this.covered) return;
    this.idle = requestIdleCallback(() => {
      this.idle = 0;
      if (this.paused || this.covered || this.frame !== 0) return;
      if (_pressing) {
        _afterPress.add(this.resumeIdle);
        return;
      }
      const next = nextSpan({
        tops: this.tops,
        current: this.span,
        y: this.rowsY(),
        viewport: this.viewport,
        direction: this.direction,
        step: 1,
        ahead: _idleAhead,
      });
      if (next === this.span) return;
      this.span = next;
      flushSync(this.redraw);
      this.scheduleIdle();
    });
  }

  private readonly resumeIdle = (): void => this.scheduleIdle();

  readonly dispose = (): void => {
    _afterPress.delete(this.resumeIdle);
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    if (this.idle !== 0) cancelIdleCallback(this.idle);
    this.frame = 0;
    this.idle = 0;
  };

  readonly onScroll = (y: number): void => {
    // Out of the page the list has no offset: the scroll view reports the end of a scroll
    // 100 ms after its last event, and a tap in that time reads 0 there. Taken as the offset,
    // the next day was not put at its top, and the browser gave the list its old offset back
    // as it showed it again: the day opened halfway down, its rows there not drawn.
    if (this.paused) return;
    if (y !== this.y) this.direction = y > this.y ? 1 : -1;
    this.y = y;
    this.schedule();
  };

  /**
   * A row's height as drawn. Where a row above the screen turned out other than assumed, the
   * spacers are drawn again at once and the offset follows the row on screen, before paint.
   */
  readonly onRowHeight = (key: string, height: number): void => {
    // No row is 0 px tall: that is a covered screen (the router's stack takes it out of the
    // layout), whose rows would otherwise all fit on screen and be drawn one frame after another.
    if (height <= 0) return;
    const row = this.byKey.get(key);
    if (row === undefined || this.hidden.has(key) || !this.heights.measure(row, height)) return;
    this.measuredSince = true;
    _settleAfterReport(this.settleHeights, _reporting);
  };

  /**
   * After rows' heights came in. Where a row above the screen turned out other than assumed,
   * the spacers are drawn again at once and the offset follows the row on screen, all before
   * the paint; otherwise the next window step draws them.
   */
  private readonly settleHeights = (): void => {
    if (!this.measuredSince) return;
    this.measuredSince = false;
    this.retop();
    const anchor = this.anchor;
    const y = anchor ? anchoredY(anchor, this.rows, this.tops) : null;
    if (y !== null && Math.abs(y - this.rowsY()) >= 1) {
      flushSync(this.redraw);
      this.followAnchor();
    }
    this.schedule();
  };

  readonly onHeaderHeight = (height: number): void => {
    // A drawn header has a height: 0 is the list out of the page (covered, or kept hidden).
    if (height <= 0) return;
    this.header = height;
    // The header moves the rows itself (it opens and closes): not a change to make up for.
    this.holdAnchor();
    this.schedule();
  };

  readonly onViewport = (height: number): void => {
    // 0: another screen covers this one (the router's stack takes it out of the layout); it
    // draws nothing more until it is back.
    this.covered = height <= 0;
    if (this.covered) return;
    this.viewport = height;
    this.schedule();
  };

  readonly onCell = (key: string, cell: HTMLElement | null): void => {
    if (cell) this.cells.set(key, cell);
    else {
      this.cells.delete(key);
      this.hidden.delete(key);
    }
  };

  readonly setNode = (node: _Node | null): void => {
    this.node = node;
    // The window holds the offset itself; the browser's own scroll anchoring would move it a
    // second time.
    if (node?.style) node.style.overflowAnchor = 'none';
  };

  readonly scrollToOffset = ({ offset }: { offset: number }): void => {
    this.scrollTo(offset);
    this.anchor = null;
    this.schedule();
  };

  /** The row a page element is in, by index; -1 outside the rows. */
  private rowOf(target: unknown): number {
    const content = this.node?.getInnerViewNode?.();
    let el = target as HTMLElement | null;
    while (el && el.parentElement !== content) el = el.parentElement;
    const key = el && content ? _cellKeys.get(el) : undefined;
    return key === undefined ? -1 : this.rows.findIndex((row) => row.key === key);
  }

  // The row holding the focus stays drawn wherever the list scrolls.
  readonly onFocus = (e: { target: unknown }): void => {
    const i = this.rowOf(e.target);
    this.focusKey = i < 0 ? null : this.rows[i].key;
  };

  readonly onBlur = (e: { relatedTarget?: unknown }): void => {
    if (this.rowOf(e.relatedTarget) < 0) this.focusKey = null;
  };

  /** Tab and Shift+Tab draw the next rows first, so the browser's own focus order finds them. */
  readonly onKeyDown = (e: { key: string; shiftKey?: boolean; target: unknown }): void => {
    if (e.key !== 'Tab') return;
    const i = this.rowOf(e.target);
    if (i < 0) return;
    const far = Math.min(Math.max(i + (e.shiftKey ? -3 : 3), 0), this.rows.length - 1);
    const lo = Math.min(i, far);
    const hi = Math.max(i, far) + 1;
    const span = this.span;
    this.span =
      lo <= span.end && hi >= span.first
        ? { first: Math.min(lo, span.first), end: Math.max(hi, span.end) }
        : { first: lo, end: hi };
    flushSync(this.redraw);
  };
}

const RowCell = memo(function RowCell<T>({
  item,
  rowKey,
  renderItem,
  onHeight,
  onCell,
}: _CellProps<T>) {
  const report = useCallback((height: number) => onHeight(rowKey, height), [onHeight, rowKey]);
  const { observe, onLayout } = useHeightReports(report);
  const ref = useCallback(
    (node: unknown) => {
      const cell = node as HTMLElement | null;
      if (cell === null) return;
      _cellKeys.set(cell, rowKey);
      onCell(rowKey, cell);
      const unobserve = observe(node);
      return () => {
        onCell(rowKey, null);
        unobserve?.();
      };
    },
    [observe, onCell, rowKey],
  );
  return (
    <View ref={ref as never} onLayout={onLayout} style={styles.cell}>
      {renderItem({ item })}
    </View>
  );
}) as <T>(props: _CellProps<T>) => ReactNode;

interface _CellProps<T> {
  readonly item: T;
  readonly rowKey: string;
  readonly renderItem: (info: { item: T }) => ReactNode;
  readonly onHeight: (key: string, height: number) => void;
  readonly onCell: (key: string, cell: HTMLElement | null) => void;
}

/**
 * A scrolling list for the browser that draws only the rows near the screen, in the normal
 * flow between spacers. Rows keep the height they were drawn with (measured once per row,
 * estimated per kind until then), so the page lays out only the rows that come and go; a
 * frame adds a few rows at a time; the row holding the keyboard's focus stays drawn, and Tab
 * draws the next rows before the browser moves to them. When heights above the screen turn
 * out other than estimated, the offset follows, so what is on screen does not move.
 */
export function VTWindowList<T>({
  data,
  keyExtractor,
  getItemType,
  renderItem,
  estimatedItemHeight,
  ListHeaderComponent,
  resetKey,
  step = 1,
  contentContainerStyle,
  style,
  testID,
  'aria-hidden': ariaHidden,
  importantForAccessibility,
  pointerEvents,
  onScroll,
  refreshControl,
  ref,
}: VTWindowListProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [win] = useState(() => {
    _hearPresses();
    return new _Window<T>(new RowHeights(estimatedItemHeight), redraw);
  });
  const rows = useMemo(
    () => data.map((item) => ({ key: keyExtractor(item), kind: getItemType(item) })),
    [data, keyExtractor, getItemType],
  );
  const { drawn, tops, leaving } = win.plan(
    rows,
    data,
    resetKey,
    _paddingTop(contentContainerStyle),
    step,
    ariaHidden === true,
  );

  useLayoutEffect(() => win.afterPass());
  useLayoutEffect(() => win.dispose, [win]);
  useImperativeHandle(ref, () => ({ scrollToOffset: win.scrollToOffset }), [win]);

  const { observe: observeViewport, onLayout: onViewportLayout } = useHeightReports(win.onViewport);
  const { observe: observeHeader, onLayout: onHeaderLayout } = useHeightReports(win.onHeaderHeight);
  const setNode = useCallback(
    (node: unknown) => {
      win.setNode(node as _Node | null);
      return observeViewport(node);
    },
    [win, observeViewport],
  );
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      win.onScroll(e.nativeEvent.contentOffset.y);
      onScroll?.(e);
    },
    [win, onScroll],
  );

  const children: ReactNode[] = [];
  let at = 0;
  for (const i of drawn) {
    if (tops[i] > tops[at]) {
      children.push(<View key={`gap-${i}`} style={{ height: tops[i] - tops[at] }} />);
    }
    children.push(
      <RowCell
        key={rows[i].key}
        item={data[i]}
        rowKey={rows[i].key}
        renderItem={renderItem}
        onHeight={win.onRowHeight}
        onCell={win.onCell}
      />,
    );
    at = i + 1;
  }
  // Rows of earlier data where they were, so that nothing moves in the page: hidden before
  // the paint (see afterPass), let go a few a frame.
  for (const row of leaving) {
    children.push(
      <RowCell
        key={row.key}
        item={row.item}
        rowKey={row.key}
        renderItem={renderItem}
        onHeight={win.onRowHeight}
        onCell={win.onCell}
      />,
    );
  }
  if (tops[rows.length] > tops[at]) {
    children.push(<View key="gap-end" style={{ height: tops[rows.length] - tops[at] }} />);
  }

  return (
    <ScrollView
      ref={setNode as never}
      testID={testID}
      style={style}
      contentContainerStyle={[styles.rows, contentContainerStyle]}
      aria-hidden={ariaHidden}
      importantForAccessibility={importantForAccessibility}
      pointerEvents={pointerEvents}
      onScroll={handleScroll}
      // Every scroll event: the window moves at most once a frame anyway.
      scrollEventThrottle={1}
      refreshControl={refreshControl}
      onLayout={onViewportLayout}
      {...({ onFocus: win.onFocus, onBlur: win.onBlur, onKeyDown: win.onKeyDown } as object)}
    >
      {ListHeaderComponent ? (
        <View ref={observeHeader as never} onLayout={onHeaderLayout}>
          {ListHeaderComponent}
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The rows one under another as blocks, not as a column of flex items: a flex column is
  // laid out as a whole, so each row added laid every drawn row out again (11-17 ms traced at 4x on
  // the busiest day, against 3-6 ms as blocks). Rows are whole-width either way.
  rows: { display: 'block' } as unknown as ViewStyle,
  // Each row is laid out on its own: a row coming or going leaves the others' layout alone.
  // (Skipping rows out of sight with content-visibility cost a second layout every frame.)
  cell: { contain: 'layout' } as ViewStyle,
});
