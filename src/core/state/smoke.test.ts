import { atom, createStore } from 'jotai';

describe('jest set-up', () => {
  it('runs jotai in both app projects', () => {
    const a = atom(1);
    const store = createStore();
    store.set(a, 2);
    expect(store.get(a)).toBe(2);
  });
});
