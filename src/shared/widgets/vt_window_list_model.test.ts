import {
  anchorAt,
  anchoredY,
  emptySpan,
  nextSpan,
  RowHeights,
  rowsBetween,
  topsOf,
  type Span,
  type WindowRow,
} from './vt_window_list_model';

const guesses: Record<string, number> = { tile: 100, header: 50, banner: 0 };
const heightsOf = () => new RowHeights((kind) => guesses[kind]);
const tiles = (n: number, from = 0): WindowRow[] =>
  Array.from({ length: n }, (_, i) => ({ key: `t${from + i}`, kind: 'tile' }));

describe('row heights', () => {
  it('are guessed per kind, then taken from the first drawn row of the kind, then measured', () => {
    const heights = heightsOf();
    const [a, b, c] = tiles(3);
    expect(heights.of(a)).toBe(100);
    expect(heights.measure(a, 80)).toBe(true);
    // A larger text makes every tile taller alike: the others are now assumed 80 too.
    expect([heights.of(a), heights.of(b)]).toEqual([80, 80]);
    heights.measure(b, 90);
    // The kind's estimate stays where the first put it: rows out of sight do not move.
    expect([heights.of(b), heights.of(c)]).toEqual([90, 80]);
    expect(heights.measure(b, 90)).toBe(false);
    expect(heights.of({ key: 'h', kind: 'header' })).toBe(50);
  });
});

describe('which rows lie in a stretch', () => {
  // Tops: 0, 50 (a banner of no height), 50, 150, 250; the rows end at 350.
  const rows: WindowRow[] = [
    { key: 'h', kind: 'header' },
    { key: 'b', kind: 'banner' },
    ...tiles(3),
  ];
  const tops = topsOf(rows, heightsOf());

  it('adds up the heights', () => {
    expect(tops).toEqual([0, 50, 50, 150, 250, 350]);
  });

  it.each<[string, number, number, Span]>([
    ['the top', 0, 120, { first: 0, end: 3 }],
    ['a stretch starting where a row ends', 150, 250, { first: 3, end: 4 }],
    ['a stretch inside one row', 160, 170, { first: 3, end: 4 }],
    ['the end', 300, 900, { first: 4, end: 5 }],
    ['above the rows', -200, -10, { first: 0, end: 1 }],
    ['nothing', 100, 100, emptySpan],
  ])('%s', (_, from, to, span) => {
    expect(rowsBetween(tops, from, to)).toEqual(span);
  });
});

describe('the next window', () => {
  // 100 tiles of 100 px: 10 000 px of rows, a viewport of 400 px.
  const tops = topsOf(tiles(100), heightsOf());
  const viewport = 400;
  const step = (current: Span, y: number, direction: 1 | -1 = 1, n = 2) =>
    nextSpan({ tops, current, y, viewport, direction, step: n });

  it.each<[string, Span, number, 1 | -1, Span]>([
    // From nothing at the top: the rows on screen come first, a few per step.
    ['starts at the top, two rows a step', emptySpan, 0, 1, { first: 0, end: 2 }],
    ['grows down towards the screen', { first: 0, end: 2 }, 0, 1, { first: 0, end: 4 }],
    // On screen 0-4, half a screen ahead: rows 4 and 5; nothing above the top.
    ['then half a screen ahead', { first: 0, end: 5 }, 0, 1, { first: 0, end: 6 }],
    // Scrolling up from 2000 (rows 20-24 on screen): rows above come first.
    ['grows upwards when scrolling up', { first: 20, end: 26 }, 2000, -1, { first: 18, end: 26 }],
    // A jump far down: what was drawn is let go and the window starts again on screen.
    ['starts again after a jump', { first: 0, end: 8 }, 8000, 1, { first: 80, end: 82 }],
    // Drawn rows stay drawn until five screens away: at 5000 the rows above 3000 go.
    ['lets go of rows far out of sight', { first: 0, end: 60 }, 5000, 1, { first: 30, end: 60 }],
  ])('%s', (_, current, y, direction, next) => {
    expect(step(current, y, direction)).toEqual(next);
  });

  it('returns the same window when it has every row it wants', () => {
    const full = { first: 0, end: 6 };
    expect(step(full, 0)).toBe(full);
    // Rows drawn behind while scrolling down stay.
    const kept = { first: 0, end: 16 };
    expect(step(kept, 1000)).toBe(kept);
  });

  it('draws further ahead when told (while the page is idle)', () => {
    const next = nextSpan({
      tops,
      current: { first: 0, end: 6 },
      y: 0,
      viewport,
      direction: 1,
      step: 1,
      ahead: 3,
    });
    expect(next).toEqual({ first: 0, end: 7 });
  });
});

describe('holding the rows on screen in place', () => {
  it('moves the offset by what the rows above the screen turned out taller', () => {
    const rows = tiles(20);
    const heights = heightsOf();
    let tops = topsOf(rows, heights);
    // Scrolled to 1030: row 10 is first on screen, starting 30 px above the viewport.
    const anchor = anchorAt(rows, tops, 1030)!;
    expect(anchor).toEqual({ key: 't10', offset: -30 });
    // Rows 3 and 4 drawn above the screen, 120 px each instead of 100; row 12 below, 60.
    heights.measure(rows[3], 120);
    heights.measure(rows[4], 120);
    heights.measure(rows[12], 60);
    tops = topsOf(rows, heights);
    // Row 3 set the kind's estimate too: rows 0-2 and 5-9 are now 120 as well.
    expect(anchoredY(anchor, rows, tops)).toBe(1030 + 10 * 20);
  });

  it('holds a row through rows inserted above it', () => {
    const rows = tiles(10);
    const heights = heightsOf();
    const anchor = anchorAt(rows, topsOf(rows, heights), 450)!;
    const reloaded = [...tiles(2, 100), ...rows];
    expect(anchoredY(anchor, reloaded, topsOf(reloaded, heights))).toBe(650);
  });

  it.each<[string, number, readonly WindowRow[]]>([
    ['at the top', 0, tiles(5)],
    ['with no rows', 300, []],
  ])('holds nothing %s', (_, y, rows) => {
    expect(anchorAt(rows, topsOf(rows, heightsOf()), y)).toBeNull();
  });

  it('keeps the offset when the row it held is gone', () => {
    const rows = tiles(10);
    const anchor = anchorAt(rows, topsOf(rows, heightsOf()), 450)!;
    const others = tiles(10, 50);
    expect(anchoredY(anchor, others, topsOf(others, heightsOf()))).toBeNull();
  });
});
