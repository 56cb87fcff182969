/*
 * Exercises the chunk loader and the lazy widget together against a pretend network. Each test
 * calls setUp for its own loader, widget and network state, so a chunk fetched in one test is not
 * there in the next. A test sets whether the network is up, draws the widget, and then reads the
 * request count to tell a shared load from a repeated one.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { press, queryHostByText } from '@/testing/widget_testing';

import { chunkLoader, lazyWidget } from './lazy_widget';

// A chunk that the network gives only once it is back.
function setUp() {
  const net = { online: false, asked: 0 };
  const load = chunkLoader(async () => {
    // Counted before the offline check, so a failed request counts too: one failure and one
    // successful retry make 2.
    net.asked++;
    if (!net.online) throw new Error('offline');
    return { Hello: ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text> };
  });
  const Widget = lazyWidget(
    'Hello',
    load,
    (m) => m.Hello,
    () => <Text>loading</Text>,
    (_props, retry) => (
      <Pressable testID="retry" onPress={retry}>
        <Text>failed</Text>
      </Pressable>
    ),
  );
  return { net, load, Widget };
}

const shows = (text: string) =>
  waitFor(() => expect(queryHostByText(text)).not.toBeNull(), { timeout: 5_000 });

describe('a widget drawn from a chunk', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it('shows its fallback, then itself, asking for the chunk once for every copy', async () => {
    const { net, Widget } = setUp();
    net.online = true;
    render(
      <>
        <Widget name="one" />
        <Widget name="two" />
      </>,
    );
    // Read before anything is awaited, while the chunk's promise cannot have settled yet.
    expect(queryHostByText('loading')).not.toBeNull();
    await shows('hello one');
    await shows('hello two');
    expect(net.asked).toBe(1);
  });

  it('draws itself at once, without its fallback, when the chunk came before its first draw', async () => {
    const { net, load, Widget } = setUp();
    net.online = true;
    // As a screen that can show it asks for the chunk when it loads.
    await load();
    render(<Widget name="one" />);
    // No waiting here: peek already returns the chunk, so the first draw must pick the real
    // component without suspending.
    expect(queryHostByText('loading')).toBeNull();
    expect(queryHostByText('hello one')).not.toBeNull();
    expect(net.asked).toBe(1);
  });

  it('retries in place after a failure', async () => {
    const { net, Widget } = setUp();
    render(<Widget name="one" />);
    await shows('failed');
    net.online = true;
    press('retry');
    await shows('hello one');
    expect(net.asked).toBe(2);
  });

  it('asks again for the next copy drawn after a failure', async () => {
    const { net, Widget } = setUp();
    const first = render(<Widget name="one" />);
    await shows('failed');
    first.unmount();
    net.online = true;
    // Retry is never pressed: the boundary's onFailed has already replaced the failed lazy
    // component, so this copy starts with a fresh one.
    render(<Widget name="two" />);
    await shows('hello two');
    expect(net.asked).toBe(2);
  });
});
