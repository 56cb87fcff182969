/*
 * Renders PlayerDetailScreen for player 77 against a faked backend reply and checks the text found
 * under its test ids. Each test calls show first, mostly with the shared base body or a copy with
 * a few fields replaced. Icons, status bar, router and navigator are mocked, and the clock is
 * pinned because the age depends on today. Expected texts join a row's label and value without a
 * space, as the text helper returns them.
 */
import type { FakeReply } from '@/core/network/testing';
import { appNavigator } from '@/core/routing/navigation';
import type { JsonMap } from '@/data/models';
import { pinClock, plainTextOf, showDetailScreen } from '@/testing/detail_screen';
import {
  press,
  queryAllHostByTestId,
  queryHostByTestId,
  queryHostByText,
} from '@/testing/widget_testing';

import { PlayerDetailScreen } from './player_detail_screen';

// Jest hoists these calls above the imports, so a factory cannot use an imported name. Each one
// loads its fake through requireActual when it runs.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('expo-status-bar', () => jest.requireActual('@/testing/screen_mocks').statusBarMock());
jest.mock('expo-router', () => jest.requireActual('@/testing/screen_mocks').routerMock());
// The appNavigator imported above is this mock too, which lets the team card test check the push
// call.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

// A Wednesday; the player below turns 25 on this very day.
const now = new Date(2025, 2, 5, 12, 0, 0);

/**
 * Each entry serves a case: no photo for the initials, zero yellow and one red card for the marks,
 * and three transfers for a loan in capitals, an N/A type, and a fee with no clubs and just a
 * year.
 */
const base: JsonMap = {
  id: 77,
  name: 'Lionel Andrés Messi',
  photo: null,
  position: 'Attacker',
  nationality: { name: 'Argentina', code: 'AR', flag: null },
  date_of_birth: '2000-03-05',
  number: 10,
  height: '170 cm',
  weight: '72 kg',
  injured: false,
  team: { id: 41, name: 'Inter Miami', logo: null },
  stats: [
    {
      competition_id: 1,
      competition_name: 'League',
      season: 2024,
      goals: 0,
      assists: 0,
      appearances: 3,
      yellow_cards: 0,
      red_cards: 1,
    },
  ],
  transfers: [
    {
      date: '2023-07-15',
      type: 'LOAN',
      from_team: { id: 1, name: 'PSG' },
      to_team: { id: 41, name: 'Inter Miami' },
    },
    {
      date: '2021-08-10',
      type: 'N/A',
      from_team: { id: 2, name: 'Barcelona' },
      to_team: { id: 1, name: 'PSG' },
    },
    { date: '2004', type: '€ 12M' },
  ],
};

/**
 * Gives the same reply to whatever the screen requests. The locale is put in storage up front, as
 * a user's earlier choice would be.
 */
async function show(reply: FakeReply, locale: 'en' | 'ar' = 'en') {
  await showDetailScreen(<PlayerDetailScreen id={77} />, {
    reply: () => reply,
    stored: { 'vt.locale': locale },
  });
}

const textOf = plainTextOf;

describe('the player screen', () => {
  // With a birth date of 2000-03-05 the age is 25 from this day on; one day earlier it would still
  // be 24.
  pinClock(now);

  it('shows the quick facts, the information rows in order and the initials without a photo', async () => {
    await show({ body: { data: base } });
    expect(textOf('player-quick-stats')).toContain('#10');
    // Born on this day 25 years ago: the birthday counts.
    expect(textOf('player-info-age')).toBe('Age25 سنة');
    // The label follows the English locale, but the value stays Arabic, because posLabel takes no
    // language.
    expect(textOf('player-info-position')).toBe('Positionمهاجم');
    expect(textOf('player-info-dob')).toBe('Date of birth05/03/2000');
    expect(textOf('player-info-nationality')).toBe('NationalityArgentina');
    expect(queryHostByTestId('player-info-injured')).toBeNull();
    expect(textOf('player-initials')).toBe('LM');
  });

  it('shows no quick facts without a number and a birth date, but keeps height and weight below', async () => {
    // Height and weight are still in the body, so this also shows that they alone do not bring up
    // the quick facts.
    await show({ body: { data: { ...base, number: null, date_of_birth: null } } });
    expect(queryHostByTestId('player-quick-stats')).toBeNull();
    expect(queryHostByTestId('player-info-age')).toBeNull();
    expect(textOf('player-info-height')).toBe('Height170 cm');
    expect(textOf('player-info-weight')).toBe('Weight72 kg');
  });

  it('marks an injured player first in the information card', async () => {
    await show({ body: { data: { ...base, injured: true } } }, 'ar');
    expect(textOf('player-info-injured')).toBe('مصاب🚑 مصاب');
  });

  it('labels transfers: a loan in any case, none for N/A, a fee as itself', async () => {
    await show({ body: { data: base } });
    expect(textOf('transfer-row-0')).toContain('2023-07');
    expect(textOf('transfer-badge-0')).toBe('Loan');
    expect(queryHostByTestId('transfer-badge-1')).toBeNull();
    expect(textOf('transfer-badge-2')).toBe('€ 12M');
    // No clubs: a dash for each name (the arrow is an icon glyph).
    expect(textOf('transfer-row-2')).toBe('2004—\ue000€ 12M—');
  });

  it('shows no card mark for zero yellow cards and one for a red card', async () => {
    await show({ body: { data: base } });
    // Proves that the statistics are on screen; otherwise the count of zero yellow marks would
    // also pass with the whole section absent.
    expect(queryHostByText('League')).not.toBeNull();
    expect(queryHostByText('2024')).not.toBeNull();
    expect(queryAllHostByTestId('card-mark-yellow')).toHaveLength(0);
    expect(queryAllHostByTestId('card-mark-red')).toHaveLength(1);
  });

  it('opens the team from the team card', async () => {
    await show({ body: { data: base } });
    press('player-team-link');
    expect(appNavigator.push).toHaveBeenCalledWith('/teams/41');
  });

  it('shows the error text, and nothing else, for a player the backend does not know', async () => {
    // No player was shown before, so there is no last value to fall back on and the error view
    // appears.
    await show({ status: 404, body: { message: 'Not found' } });
    expect(textOf('player-error')).toBe('Something went wrong while loading data');
    expect(queryHostByTestId('player-screen')).toBeNull();
  });
});
