// The state kit on its own: families, notifier families, streams and async families, each
// watched the way a screen watches it (a subscription mounts, its end unmounts).
import { atom, createStore, type Atom, type PrimitiveAtom } from 'jotai';

import { asyncFamily } from './async_family';
import { familyProvider, type AsyncValue, type Store } from './index';
import { notifierFamily, type NotifierCell } from './notifier_family';
import { restartStream, streamProvider, type StreamRun } from './stream';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Watches `entry` in `store` as a screen would; returns the end of the watch. */
const watch = (store: Store, entry: Atom<unknown>) => store.sub(entry, () => undefined);

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('familyProvider', () => {
  it('keeps a member for a store that still watches it when another store lets go', () => {
    const disposed: number[] = [];
    const family = familyProvider((_key: number) => atom(0), {
      dispose: (key) => disposed.push(key),
    });
    const [a, b] = [createStore(), createStore()];
    const member = family(7);
    const endA = watch(a, member);
    const endB = watch(b, member);
    a.set(family.peek(7) as PrimitiveAtom<number>, 1);
    b.set(family.peek(7) as PrimitiveAtom<number>, 2);
    expect([a.get(member), b.get(member)]).toEqual([1, 2]);

    endA();
    expect([family.has(a, 7), family.has(b, 7)]).toEqual([false, true]);
    expect(family(7)).toBe(member);
    expect(b.get(member)).toBe(2);
    expect(disposed).toEqual([]);

    endB();
    expect(disposed).toEqual([7]);
    expect(family(7)).not.toBe(member);
  });

  it('takes a dropped member back when a derived entry that kept it is watched again', () => {
    const family = familyProvider((_key: number) => atom(0));
    const store = createStore();
    const shown = atom((get) => get(family(7)));
    let end = watch(store, shown);
    const member = family(7);
    end();
    expect(family.has(store, 7)).toBe(false);
    end = watch(store, shown);
    expect([family.has(store, 7), family(7)]).toEqual([true, member]);
    end();
  });

  it('names a record key by its content', () => {
    const family = familyProvider((_key: { id: number; page: number }) => atom(0));
    expect(family({ id: 1, page: 2 })).toBe(family({ id: 1, page: 2 }));
    expect(family({ id: 1, page: 2 })).not.toBe(family({ id: 1, page: 3 }));
  });
});

describe('notifierFamily', () => {
  interface Probe {
    readonly store: string;
    readonly cell: NotifierCell<string>;
  }

  it('runs one notifier per store, and one store leaving stops only its own', () => {
    const log: string[] = [];
    const built: Probe[] = [];
    let n = 0;
    const family = notifierFamily((key: number, cell: NotifierCell<string>) => {
      const probe = { store: `run${++n}`, cell };
      cell.onDispose(() => log.push(`stop ${probe.store}`));
      built.push(probe);
      return probe;
    });
    const [a, b] = [createStore(), createStore()];
    const endA = watch(a, family(3));
    const endB = watch(b, family(3));
    expect(built.map((p) => p.store)).toEqual(['run1', 'run2']);
    built[0].cell.set({ state: 'data', value: 'in a' });
    built[1].cell.set({ state: 'data', value: 'in b' });

    endA();
    expect(log).toEqual(['stop run1']);
    expect(family.notifierOf(a, 3)).toBeUndefined();
    expect(family.notifierOf(b, 3)).toBe(built[1]);
    expect(b.get(family(3))).toEqual({ state: 'data', value: 'in b' });

    family.restart(b, 3);
    expect(log).toEqual(['stop run1', 'stop run2']);
    expect(family.notifierOf(b, 3)?.store).toBe('run3');
    endB();
    expect(log).toEqual(['stop run1', 'stop run2', 'stop run3']);
  });

  it('disposes in the reverse order of taking, past a failing step, and at once when late', () => {
    const log: string[] = [];
    let cell!: NotifierCell<number>;
    const family = notifierFamily((_key: string, c: NotifierCell<number>) => {
      cell = c;
      c.onDispose(() => log.push('socket'));
      c.onDispose(() => {
        throw new Error('already closed');
      });
      c.onDispose(() => log.push('timer'));
      return {};
    });
    const store = createStore();
    const end = watch(store, family('x'));
    end();
    expect(log).toEqual(['timer', 'socket']);
    expect(cell.disposed).toBe(true);
    cell.onDispose(() => log.push('late listener'));
    expect(log).toEqual(['timer', 'socket', 'late listener']);
  });

  it('drops what a run still had in flight once it is restarted or disposed', async () => {
    const loads: ReturnType<typeof deferred<string>>[] = [];
    const family = notifierFamily((_key: number, cell: NotifierCell<string>) => {
      const load = deferred<string>();
      loads.push(load);
      void load.promise.then((value) => cell.set({ state: 'data', value }));
      return {};
    });
    const store = createStore();
    const end = watch(store, family(1));
    family.restart(store, 1);
    loads[1].resolve('second');
    await flush();
    loads[0].resolve('first, too late');
    await flush();
    expect(store.get(family(1))).toEqual({ state: 'data', value: 'second' });

    end();
    expect(store.get(family(1))).toEqual({ state: 'loading' });
  });
});

describe('streamProvider', () => {
  it('keeps the last value while a restart loads, and ignores the old run', async () => {
    const runs: StreamRun<number>[] = [];
    const stream = streamProvider<number>((run) => {
      runs.push(run);
    });
    const store = createStore();
    const end = watch(store, stream);
    runs[0].emit(1);
    restartStream(store, stream);
    expect(store.get(stream)).toEqual({ state: 'loading', value: 1 });
    runs[0].emit(99);
    expect(store.get(stream)).toEqual({ state: 'loading', value: 1 });
    runs[1].emit(2);
    expect(store.get(stream)).toEqual({ state: 'data', value: 2 });
    end();
    expect(runs[1].active).toBe(false);
  });

  it('runs once per store', () => {
    const stores: Store[] = [createStore(), createStore()];
    const runs: StreamRun<string>[] = [];
    const stream = streamProvider<string>((run) => {
      runs.push(run);
    });
    const ends = stores.map((s) => watch(s, stream));
    runs[0].emit('a');
    runs[1].emit('b');
    expect(stores.map((s) => s.get(stream).value)).toEqual(['a', 'b']);
    ends[0]();
    expect([runs[0].active, runs[1].active]).toEqual([false, true]);
    ends[1]();
  });
});

describe('asyncFamily', () => {
  it('shows the reload that was asked last, whichever answer comes back first', async () => {
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const family = asyncFamily((_get, _key: number) => {
      const d = deferred<string>();
      answers.push(d);
      return d.promise;
    });
    const store = createStore();
    const end = watch(store, family(5));
    answers[0].resolve('first');
    await flush();
    expect(store.get(family(5))).toEqual({ state: 'data', value: 'first' });

    const reloaded = family.reload(store, 5);
    const again = family.reload(store, 5);
    expect(store.get(family(5))).toEqual({ state: 'loading', value: 'first' });
    answers[2].resolve('third');
    answers[1].resolve('second, superseded');
    await expect(again).resolves.toBe('third');
    await reloaded?.catch(() => undefined);
    await flush();
    expect(store.get(family(5))).toEqual({ state: 'data', value: 'third' });
    end();
  });

  it('reloads only where the member is watched, and keeps stores apart', async () => {
    const calls: string[] = [];
    const base = atom('x');
    const family = asyncFamily(async (get, key: number) => {
      calls.push(`${key}:${get(base)}`);
      return `${key}:${get(base)}`;
    });
    const [a, b] = [createStore(), createStore()];
    b.set(base, 'y');
    const endA = watch(a, family(1));
    const endB = watch(b, family(1));
    await flush();
    expect([a.get(family(1)), b.get(family(1))]).toEqual<AsyncValue<string>[]>([
      { state: 'data', value: '1:x' },
      { state: 'data', value: '1:y' },
    ]);
    endA();
    expect(family.reload(a, 1)).toBeUndefined();
    await expect(family.reload(b, 1)).resolves.toBe('1:y');
    expect(calls).toEqual(['1:x', '1:y', '1:y']);
    endB();
  });
});
