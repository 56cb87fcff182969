import { render, waitFor } from '@testing-library/react-native';

import { testStore } from '@/testing/test_store';
import { press, queryHostByTestId, queryHostByText } from '@/testing/widget_testing';

import { VTBracketView } from './lazy_tables';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);

// The tables' chunk, as the network would give it: not at all while offline.
let mockOffline = true;
jest.mock('./tables_chunk', () => {
  if (mockOffline) throw new Error('the chunk could not be fetched');
  return jest.requireActual('./tables_chunk');
});

describe('a table whose chunk cannot be fetched', () => {
  it('shows the failed-load view, and draws the table after Retry once it can', async () => {
    // React reports the error the boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const t = testStore({ stored: { 'vt.locale': 'en' } });
    render(t.wrap(<VTBracketView rounds={[]} />));
    await waitFor(() =>
      expect(queryHostByText('Something went wrong while loading data')).not.toBeNull(),
    );
    expect(queryHostByTestId('bracket-empty')).toBeNull();

    mockOffline = false;
    press('tables-retry');
    // The first load of the real chunk compiles it, which can take seconds on a busy machine.
    await waitFor(
      () => expect(queryHostByText('No knockout rounds for this competition')).not.toBeNull(),
      { timeout: 20_000 },
    );
    expect(queryHostByTestId('tables-failed')).toBeNull();
  });
});
