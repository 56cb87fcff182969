// What the decoders accept of a broken day list must be drawable: accepted mutants of a
// recorded day go through the home screen's sorting and sections, and each match row is drawn
// as its tile, without a throw. A tenth of the decoder runs: drawing is the slow part.
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import * as fc from 'fast-check';

import { DecodeError, Fixture } from '@/data/models';
import { decodeList } from '@/data/repositories/_helpers';
import { VTMatchTile } from '@/shared/widgets/match_tile';
import { describeOnce, REFERENCE_NOW } from '@/testing/backend';
import { fuzzParameters, fuzzRuns, mutantOf, recordReferenceBodies } from '@/testing/fuzz';
import { settingsStore } from '@/testing/settings_store';

import { arrangeHomeSections, visibleFixtures } from './state/home_sections';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);

/** A few rows: every row goes through the same decoder and tile. */
const FEW = 6;

describeOnce('accepted mutants of a day list are drawn', () => {
  let day: unknown[] = [];
  beforeAll(async () => {
    const bodies = await recordReferenceBodies(REFERENCE_NOW, (ids) => ({
      day: `/api/v1/fixtures?date=${ids.date}`,
    }));
    day = (bodies.day as unknown[]).slice(0, FEW);
  }, 60_000);

  it('every accepted mutant is sorted, sectioned and drawn without a throw', () => {
    const { wrap } = settingsStore({ 'vt.locale': 'en' });
    const favorites = { teams: new Set([1]), competitions: new Set([1]), fixtures: new Set([1]) };
    let drawn = 0;
    fc.assert(
      fc.property(mutantOf(day), fc.boolean(), ({ mutant }, topOnly) => {
        let list: Fixture[];
        try {
          list = decodeList(mutant, Fixture.fromJson);
        } catch (error) {
          if (error instanceof DecodeError) return;
          throw error;
        }
        const rows = arrangeHomeSections(
          visibleFixtures(list, { liveOnly: false, topOnly }),
          favorites,
          topOnly,
        );
        drawn++;
        const tiles = rows.flatMap((r) =>
          r.kind === 'fixture' ? [r.fixture] : r.kind === 'favoriteTeams' ? r.fixtures : [],
        );
        render(
          wrap(
            <View>
              {tiles.map((f, i) => (
                <VTMatchTile key={i} fixture={f} onTap={() => {}} showCompetition />
              ))}
            </View>,
          ),
        ).unmount();
      }),
      fuzzParameters(Math.max(10, Math.round(fuzzRuns() / 10))),
    );
    console.info(
      `day list: ${drawn} of ${Math.max(10, Math.round(fuzzRuns() / 10))} mutants accepted and drawn`,
    );
    expect(drawn).toBeGreaterThan(0);
  }, 240_000);
});
