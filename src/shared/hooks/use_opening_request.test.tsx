import { act, render } from '@testing-library/react-native';
import { atom, createStore, Provider, type Getter } from 'jotai';
import { type ReactNode } from 'react';

import { asyncFamily } from '@/core/state/async_family';
import { notifierFamily } from '@/core/state/notifier_family';

import { useOpeningRequest } from './use_opening_request';

/**
 * A small stand-in for a screen: an opening load that reads a setting (as the screens' loads
 * read the backend client, which a new language replaces), and an entry that takes the
 * opening over as it starts, as the screens' entries do.
 */
function fixture() {
  const setting = atom(0);
  const loads: { key: number; answer: (value: string) => void }[] = [];
  const opening = asyncFamily<number, string>(
    (get: Getter, key) =>
      new Promise((resolve) => {
        get(setting);
        loads.push({ key, answer: resolve });
      }),
  );
  const taken: string[] = [];
  const entry = notifierFamily((key: number, cell) => {
    const loader = opening.loaderOf(key);
    void (loader === undefined ? Promise.resolve('own') : cell.get(loader.future)).then((v) => {
      taken.push(v);
      cell.set({ state: 'data', value: v });
    });
    return {};
  });
  function Screen({ id }: { id: number }): ReactNode {
    useOpeningRequest(opening, id, entry(id));
    return null;
  }
  const store = createStore();
  const show = (id: number) =>
    render(
      <Provider store={store}>
        <Screen id={id} />
      </Provider>,
    );
  return { setting, loads, taken, show, store, opening };
}

describe('a screen opening request', () => {
  it('is asked for once, taken over by the entry, and let go once answered', async () => {
    const f = fixture();
    const view = f.show(7);
    expect(f.loads.map((l) => l.key)).toEqual([7]);
    await act(async () => f.loads[0].answer('first'));
    expect(f.taken).toEqual(['first']);
    expect(f.opening.loaderOf(7)).toBeUndefined();
    // What it read changes (a new language): nothing is asked for an answer nobody shows.
    await act(async () => f.store.set(f.setting, 1));
    view.rerender(<></>);
    expect(f.loads).toHaveLength(1);
  });

  it('a screen opened again asks afresh', async () => {
    const f = fixture();
    const first = f.show(7);
    await act(async () => f.loads[0].answer('first'));
    first.unmount();
    f.show(7);
    expect(f.loads).toHaveLength(2);
    await act(async () => f.loads[1].answer('second'));
    expect(f.taken).toEqual(['first', 'second']);
  });

  it('asks nothing without a key, and without an entry holds the load until it is answered', async () => {
    const f = fixture();
    function Waiting({ id }: { id?: number }): ReactNode {
      useOpeningRequest(f.opening, id);
      return null;
    }
    const show = (id?: number) =>
      render(
        <Provider store={f.store}>
          <Waiting id={id} />
        </Provider>,
      );
    show(undefined);
    expect(f.loads).toHaveLength(0);

    show(7);
    expect(f.loads.map((l) => l.key)).toEqual([7]);
    // On its way, whoever needs the answer finds it through the family.
    const loader = f.opening.loaderOf(7);
    expect(loader).toBeDefined();
    const answer = f.store.get(loader!.future);
    await act(async () => f.loads[0].answer('first'));
    await expect(answer).resolves.toBe('first');
    expect(f.opening.loaderOf(7)).toBeUndefined();
  });
});
