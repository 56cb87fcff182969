/*
 * Checks that the button turns the matches still to come into one calendar file, reports the
 * outcome in the interface language, and draws nothing when no match qualifies. Each test renders
 * it over a test store whose calendarExport records the files handed over and can be told to fail
 * or hold. Presses go through tap, which has to be awaited before the outcome line is read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Fixture, type JsonMap } from '@/data/models';
import { testStore } from '@/testing/test_store';
import { queryHostByText } from '@/testing/widget_testing';

import { VTCalendarButton } from './vt_calendar_button';

// Jest hoists this call above the imports, so the factory fetches FakeIcon itself instead of using
// an imported name.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);

/**
 * The extra fields are spread last, so they can override the defaults, as the null kickoff_at
 * below does.
 */
const match = (id: number, status: JsonMap, extra: JsonMap = {}) =>
  Fixture.fromJson({
    id,
    kickoff_at: '2026-11-14T17:30:00+00:00',
    status,
    home: { id: 10, name: 'Riverside United' },
    away: { id: 11, name: 'Harbour City' },
    ...extra,
  });
const upcoming = (id: number) => match(id, { short: 'NS', is_finished: false });
const finished = (id: number) => match(id, { short: 'FT', is_finished: true });

function renderButton(fixtures: Fixture[], locale = 'en') {
  const t = testStore({ stored: { 'vt.locale': locale } });
  render(
    t.wrap(
      <VTCalendarButton
        fixtures={fixtures}
        label="add_upcoming_to_calendar"
        fileName="team-10"
        testID="add-upcoming-to-calendar"
      />,
    ),
  );
  return t;
}

/** Presses the button; the press handler is async, so act waits for what it started. */
function tap(): Promise<void> {
  // Several nodes in the tree carry the testID; the one wanted also has the onPress function.
  // Calling it directly returns the handler's promise, so act covers the lazy import, the export
  // and the final state updates.
  const node = screen.UNSAFE_root.findAll(
    (n) => n.props.testID === 'add-upcoming-to-calendar' && typeof n.props.onPress === 'function',
  )[0];
  return act(async () => {
    await node.props.onPress();
  });
}

describe('VTCalendarButton', () => {
  it.each([
    ['en', 'Add upcoming matches', 'Calendar file ready: open it in your calendar'],
    ['ar', 'إضافة المباريات القادمة', 'ملف التقويم جاهز: افتحه في تطبيق التقويم'],
  ])(
    'in %s hands one file of the matches still to come, then says so',
    async (locale, label, done) => {
      const t = renderButton([upcoming(1), finished(2), upcoming(3)], locale);
      const named = screen.UNSAFE_root.findAll(
        (n) => n.props.testID === 'add-upcoming-to-calendar' && n.props.accessibilityLabel,
      );
      expect(named[0]?.props.accessibilityLabel).toBe(label);
      expect(queryHostByText(label)).not.toBeNull();
      await tap();
      expect(t.calendarExport.exported).toHaveLength(1);
      const [file] = t.calendarExport.exported;
      expect(file.fileName).toBe('vantello-team-10.ics');
      expect(file.content).toContain('UID:fixture-1@vantello.app');
      expect(file.content).toContain('UID:fixture-3@vantello.app');
      expect(file.content).not.toContain('fixture-2@');
      expect(queryHostByText(done)).not.toBeNull();
    },
  );

  it('says in the interface language when the device refuses the file, and can try again', async () => {
    const t = renderButton([upcoming(1)], 'ar');
    t.calendarExport.failWith();
    await tap();
    expect(queryHostByText('تعذّر إنشاء ملف التقويم. حاول مرة أخرى.')).not.toBeNull();
    // Passing null lifts the failure. The second tap gets through because the button clears its
    // busy ref after a failure as well.
    t.calendarExport.failWith(null);
    await tap();
    expect(queryHostByText('تعذّر إنشاء ملف التقويم. حاول مرة أخرى.')).toBeNull();
    expect(queryHostByText('ملف التقويم جاهز: افتحه في تطبيق التقويم')).not.toBeNull();
  });

  it('makes one file of taps that come while the first is being handed over', async () => {
    const t = renderButton([upcoming(1)]);
    t.calendarExport.hold();
    // Neither tap is awaited here. The first sets the busy ref before its first await, so the
    // second returns at once, even though no render has happened in between.
    const first = tap();
    const second = tap();
    t.calendarExport.release();
    await Promise.all([first, second]);
    expect(t.calendarExport.exported).toHaveLength(1);
  });

  // Three ways to end up with an empty list of addable matches: filtered out as finished, filtered
  // out for lacking a kick-off time, or none given.
  it.each([
    ['only finished matches', [finished(2)]],
    ['no kick-off time', [match(4, { short: 'TBD' }, { kickoff_at: null })]],
    ['no matches', []],
  ])('draws nothing for %s', (_name, fixtures) => {
    renderButton(fixtures);
    expect(screen.toJSON()).toBeNull();
  });
});
