import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, Text, View } from 'react-native';

import { getHostByTestId } from '@/testing/widget_testing';

import { VTWindowList } from './vt_window_list';

// The list is drawn in the browser only (Android draws the platform's recycling list).
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

// 60 rows of 100 px each (as guessed), in a viewport of 400 px.
const rows = Array.from({ length: 60 }, (_, i) => `r${i}`);
const keyOf = (row: string) => row;
const kindOf = () => 'row';
const guess = () => 100;
const drawRow = ({ item }: { item: string }) => (
  <View testID={item}>
    <Text>{item}</Text>
  </View>
);

/** The page elements the list writes to: its scroll offset, a hidden row's display. */
interface FakeNode {
  scrollTop: number;
  style: Record<string, string>;
  scroller: boolean;
}

function draw(
  data: readonly string[] = rows,
  resetKey: unknown = 1,
  renderItem: typeof drawRow = drawRow,
) {
  const nodes: FakeNode[] = [];
  const ui = (d: readonly string[], k: unknown, hidden?: boolean) => (
    <VTWindowList
      testID="list"
      data={d}
      keyExtractor={keyOf}
      getItemType={kindOf}
      renderItem={renderItem}
      estimatedItemHeight={guess}
      resetKey={k}
      aria-hidden={hidden}
    />
  );
  const view = render(ui(data, resetKey), {
    createNodeMock: (element) => {
      const node: FakeNode = {
        scrollTop: 0,
        style: {},
        scroller: 'onScroll' in (element.props as object),
      };
      nodes.push(node);
      return node;
    },
  });
  const list = () => nodes.find((n) => n.scroller)!;
  return {
    view,
    list,
    rerender: (d: readonly string[], k: unknown, hidden?: boolean) =>
      view.rerender(ui(d, k, hidden)),
  };
}

/** The row ids drawn, in order. */
const drawn = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' && /^r\d+$/.test(String(n.props['data-testid'] ?? n.props.testID)),
  ).map((n) => String(n.props['data-testid'] ?? n.props.testID));

/** The nearest element around `node` that hears its own layout: the list, or a row's cell. */
const withLayout = (node: ReactTestInstance): ReactTestInstance => {
  let at = node;
  while (typeof at.props.onLayout !== 'function') at = at.parent!;
  return at;
};
const cellOf = (row: string) => withLayout(getHostByTestId(row).parent!);
const listLayout = () => withLayout(getHostByTestId('list'));

const layout = (node: ReactTestInstance, height: number) =>
  act(() => {
    node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  });

const frames = (n = 30) => act(() => jest.advanceTimersByTimeAsync(n * 16));

function scrollTo(y: number) {
  act(() => {
    // The scroll view's own handler, with the event as the platform scroll view hands it on.
    let view = getHostByTestId('list');
    while (view.props.scrollEventThrottle === undefined) view = view.parent!;
    view.props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 6000 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
  });
}

/** The list drawn and scrolled to 800 px, with the offset also on the element. */
async function drawnAt800() {
  const drawing = draw();
  layout(listLayout(), 400);
  await frames();
  scrollTo(800);
  await frames();
  drawing.list().scrollTop = 800;
  return drawing;
}

describeWeb('VTWindowList', () => {
  beforeEach(() => jest.useFakeTimers());
  // Inside the block, so real timers are back before the library's own clean-up runs.
  afterEach(() => jest.useRealTimers());

  it('draws the rows on screen and half a screen ahead, then those near a new offset', async () => {
    draw();
    layout(listLayout(), 400);
    await frames();
    // The first pass drew a window's height of rows; now rows 0-5 at least, never far below.
    expect(drawn().slice(0, 6)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
    expect(drawn()).not.toContain('r30');
    scrollTo(3000);
    await frames();
    // On screen: rows 30-33; ahead 34, 35; a quarter screen behind: 29. Rows five screens
    // above (under 1000 px) are let go.
    expect(drawn()).toEqual(expect.arrayContaining(['r29', 'r30', 'r33', 'r35']));
    expect(drawn()).not.toContain('r0');
    expect(drawn()).not.toContain('r40');
  });

  it('keeps the rows on screen in place when a row above turns out taller than guessed', async () => {
    const { list } = draw();
    layout(listLayout(), 400);
    await frames();
    for (const row of drawn()) layout(cellOf(row), 100);
    // Far down, where nothing was drawn: rows there are assumed 100 px.
    scrollTo(3000);
    await frames();
    for (const row of drawn()) layout(cellOf(row), 100);
    // Scrolling up draws row 28 above the screen; it is 160 px, not 100.
    scrollTo(2950);
    await frames();
    expect(drawn()).toContain('r28');
    layout(cellOf('r28'), 160);
    expect(list().scrollTop).toBe(3010);
  });

  it('keeps its place when a reload brings rows above the screen', async () => {
    const { list, rerender } = draw();
    layout(listLayout(), 400);
    await frames();
    scrollTo(2000);
    await frames();
    rerender(['n1', 'n2', ...rows], 1);
    // Two rows of 100 px above: the rows on screen are 200 px further down, and so is the view.
    expect(list().scrollTop).toBe(2200);
    expect(drawn()).toEqual(expect.arrayContaining(['r20', 'r23']));
  });

  it('starts another day at its top, drawing only what is on screen, and lets the old rows go', async () => {
    const { list, rerender } = await drawnAt800();
    const other = rows.map((r) => `r${Number(r.slice(1)) + 100}`);
    rerender(other, 2);
    expect(list().scrollTop).toBe(0);
    const shown = drawn().filter((r) => Number(r.slice(1)) >= 100);
    expect(shown[0]).toBe('r100');
    // The earlier rows stay mounted for a few frames, out of the page's flow.
    const old = drawn().filter((r) => Number(r.slice(1)) < 100);
    expect(old.length).toBeGreaterThan(0);
    // The frame that first shows the new rows does nothing else before its paint.
    await frames(1);
    expect(drawn().filter((r) => Number(r.slice(1)) < 100)).toEqual(old);
    await frames();
    expect(drawn().filter((r) => Number(r.slice(1)) < 100)).toEqual([]);
  });

  it('starts another day at its top when the last scroll ends while it is out of the page', async () => {
    const { list, rerender } = await drawnAt800();
    rerender(rows, 1, true);
    // The end of the scroll, reported a moment after the tap hid the list, reads no offset.
    scrollTo(0);
    const other = rows.map((r) => `r${Number(r.slice(1)) + 100}`);
    rerender(other, 2, false);
    expect(list().scrollTop).toBe(0);
    expect(drawn().filter((r) => Number(r.slice(1)) >= 100)[0]).toBe('r100');
  });

  it('is back where it was after being kept out of the page, which let go of the offset', async () => {
    const { list, rerender } = await drawnAt800();
    rerender(rows, 1, true);
    // Out of the page (the state of another load drawn over it): the browser drops the offset.
    list().scrollTop = 0;
    await frames();
    rerender(rows, 1, false);
    expect(list().scrollTop).toBe(800);
    expect(drawn()).toEqual(expect.arrayContaining(['r8', 'r11']));
  });

  it('draws nothing more while its screen is covered and every size reads 0', async () => {
    draw();
    layout(listLayout(), 400);
    await frames();
    for (const row of drawn()) layout(cellOf(row), 100);
    await frames();
    const before = drawn();
    // A screen pushed over it: the router's stack takes the covered screen out of the layout.
    for (const row of before) layout(cellOf(row), 0);
    layout(listLayout(), 0);
    await frames();
    expect(drawn()).toEqual(before);
  });

  describe('drawing ahead while the page is idle', () => {
    let idle: (() => void)[] = [];
    const page = globalThis as unknown as Record<string, unknown>;
    beforeEach(() => {
      idle = [];
      page.requestIdleCallback = (run: () => void) => idle.push(run);
      page.cancelIdleCallback = () => undefined;
    });
    // Idle time never comes again for the tests after these (the list unmounts after them).
    afterEach(() => {
      page.requestIdleCallback = () => 0;
    });
    /** `n` idle periods, each with a frame after it, as the page has them. */
    const idleFrames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        const due = idle;
        idle = [];
        act(() => due.forEach((run) => run()));
        await frames(1);
      }
    };
    const press = (type: 'pointerdown' | 'pointerup' | 'pointercancel') =>
      act(() => {
        window.dispatchEvent(new Event(type));
      });

    it('draws rows further ahead, and none while a pointer is down until it is up', async () => {
      draw();
      layout(listLayout(), 400);
      await frames();
      const first = drawn().length;
      await idleFrames(2);
      expect(drawn().length).toBe(first + 2);

      press('pointerdown');
      await idleFrames(3);
      expect(drawn().length).toBe(first + 2);

      press('pointerup');
      await idleFrames(3);
      expect(drawn().length).toBe(first + 5);
    });

    it('goes on after a press the browser took over, or one whose end never came', async () => {
      draw();
      layout(listLayout(), 400);
      await frames();
      const first = drawn().length;
      press('pointerdown');
      await idleFrames(1);
      press('pointercancel');
      await idleFrames(1);
      expect(drawn().length).toBe(first + 1);

      press('pointerdown');
      await idleFrames(1);
      expect(drawn().length).toBe(first + 1);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await idleFrames(1);
      expect(drawn().length).toBe(first + 2);
    });
  });

  it('draws each row once while the window moves over it', async () => {
    let draws = 0;
    const counted = ({ item }: { item: string }) => {
      draws++;
      return drawRow({ item });
    };
    draw(rows, 1, counted);
    layout(listLayout(), 400);
    await frames();
    const first = draws;
    expect(first).toBe(drawn().length);
    scrollTo(100);
    await frames();
    // Only the rows that came in were drawn.
    expect(draws - first).toBe(drawn().length - first);
  });
});
