/*
 * Renders the date picker under a chosen locale and checks it through test IDs, text and
 * accessibility state, so no layout is measured. The icon and modal modules are replaced before
 * the picker loads, which keeps its content in the same tree the queries search. Each case opens
 * the picker first, then reads it back or presses its controls.
 */
import { renderWithSettings } from '@/testing/settings_store';
import { a11yOf } from '@/testing/a11y_testing';
import { getHostByTestId, press, queryAllHostByTestId } from '@/testing/widget_testing';

import HomeDatePicker from '../home_date_picker';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('react-native-web/dist/cjs/exports/Modal', () => jest.requireActual('./modal_testing'));
jest.mock('react-native-web/dist/exports/Modal', () => jest.requireActual('./modal_testing'));

/**
 * Makes fresh mocks on each call, so calls recorded in one case cannot satisfy another.
 */
function open(locale: 'ar' | 'en', day: Date) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  renderWithSettings(<HomeDatePicker visible day={day} onPick={onPick} onDismiss={onDismiss} />, {
    'vt.locale': locale,
  });
  return { onPick, onDismiss };
}

/**
 * Text may be split over nested nodes, so the walk joins the string children depth first.
 */
const text = (testID: string) => {
  const node = getHostByTestId(testID);
  const flat = (n: typeof node): string =>
    n.children.map((c) => (typeof c === 'string' ? c : flat(c))).join('');
  return flat(node);
};

/** Icon names in drawing order inside a control. */
const iconIn = (testID: string) =>
  getHostByTestId(testID).findAll((n) => String(n.props.testID ?? '').startsWith('icon-'))[0].props
    .testID;

const a11y = (testID: string) => a11yOf(getHostByTestId(testID));

describe('HomeDatePicker', () => {
  it.each([
    // locale, month title, previous arrow, next arrow, label of the selected day
    ['ar', 'مارس 2025', 'icon-chevron-forward', 'icon-chevron-back', 'الأربعاء 5 مارس 2025'],
    ['en', 'March 2025', 'icon-chevron-back', 'icon-chevron-forward', 'Wednesday 5 March 2025'],
  ] as const)(
    'in %s: month, arrows that point the way they go, named days',
    (locale, title, back, forward, name) => {
      open(locale, new Date(2025, 2, 5));
      expect(text('picker-month')).toBe(title);
      expect(iconIn('picker-previous-month')).toBe(back);
      expect(iconIn('picker-next-month')).toBe(forward);
      expect(a11y('picker-day-5')).toMatchObject({ role: 'radio', label: name, checked: true });
      expect(a11y('picker-day-6').checked).toBe(false);
    },
  );

  it('moves by month and picks a day with one tap', () => {
    const { onPick, onDismiss } = open('en', new Date(2025, 2, 5));
    press('picker-next-month');
    expect(text('picker-month')).toBe('April 2025');
    press('picker-day-30');
    expect(onDismiss).toHaveBeenCalled();
    expect(onPick).toHaveBeenCalledWith(new Date(2025, 3, 30));
  });

  it('stops at the range: January 2020 to 1 January 2030', () => {
    open('ar', new Date(2020, 0, 10));
    expect(a11y('picker-previous-month')).toMatchObject({ disabled: true, label: 'الشهر السابق' });
    expect(a11y('picker-next-month').label).toBe('الشهر التالي');
    expect(a11y('picker-next-month').disabled).toBeFalsy();
    open('ar', new Date(2030, 0, 1));
    // A second picker has been opened in this case, so the last match is taken as the one showing
    // January 2030.
    const last = queryAllHostByTestId('picker-next-month').at(-1)!;
    expect(a11yOf(last).disabled).toBe(true);
    // The day after the last selectable one is still drawn, but disabled.
    const lastDay2 = queryAllHostByTestId('picker-day-2').at(-1)!;
    expect(a11yOf(lastDay2).disabled).toBe(true);
  });
});
