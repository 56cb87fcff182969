import { Competition } from './competition';
import type { JsonMap } from './decode';
import { decodeError } from './decode_testing';
import { Team } from './team';

const errorPath = (run: () => unknown) => decodeError(run).path;

describe('Team.fromJson', () => {
  it('decodes every field', () => {
    const team = Team.fromJson({
      id: 10.2,
      name: 'الهلال',
      short_name: 'HIL',
      slug: 'al-hilal',
      logo: 'l.png',
      is_national: false,
      is_top: true,
      founded: 1957,
      country: { name: 'Saudi Arabia', code: 'SA', flag: 'sa.svg' },
      venue: {
        name: 'Stadium',
        city: 'Riyadh',
        capacity: 68752.0,
        surface: 'grass',
        image: 'v.jpg',
      },
    });
    expect({ ...team }).toEqual({
      id: 10,
      name: 'الهلال',
      shortName: 'HIL',
      logo: 'l.png',
      isNational: false,
      isTop: true,
      founded: 1957,
      countryName: 'Saudi Arabia',
      flag: 'sa.svg',
      venueName: 'Stadium',
      city: 'Riyadh',
      capacity: 68752,
      surface: 'grass',
    });
  });

  it('defaults everything but the id', () => {
    expect({ ...Team.fromJson({ id: 1, country: null }) }).toEqual({
      id: 1,
      name: '',
      shortName: undefined,
      logo: undefined,
      isNational: false,
      isTop: false,
      founded: undefined,
      countryName: undefined,
      flag: undefined,
      venueName: undefined,
      city: undefined,
      capacity: undefined,
      surface: undefined,
    });
  });

  it.each<[string, JsonMap, string]>([
    ['a missing id', {}, 'id'],
    ['a string country', { id: 1, country: 'SA' }, 'country'],
    ['a string venue', { id: 1, venue: 'Stadium' }, 'venue'],
    ['a numeric slug (validated only)', { id: 1, slug: 3 }, 'slug'],
    ['a numeric country code (validated only)', { id: 1, country: { code: 966 } }, 'country.code'],
    ['a numeric venue image (validated only)', { id: 1, venue: { image: 1 } }, 'venue.image'],
    ['a string capacity', { id: 1, venue: { capacity: '60k' } }, 'venue.capacity'],
    ['a string is_national', { id: 1, is_national: 'yes' }, 'is_national'],
  ])('fails on %s, naming %s', (_, json, path) => {
    expect(errorPath(() => Team.fromJson(json))).toBe(path);
  });
});

describe('Competition.fromJson', () => {
  it.each<[JsonMap, Partial<Competition>]>([
    [{ id: 3 }, { id: 3, slug: '', name: '', logo: undefined, sortOrder: 999 }],
    [{ id: 3, sort_order: null }, { sortOrder: 999 }],
    [{ id: 3, sort_order: 0 }, { sortOrder: 0 }],
    [
      { id: 3, slug: 'league', name: 'League', logo: 'c.png', sort_order: 2.7 },
      { slug: 'league', logo: 'c.png', sortOrder: 2 },
    ],
  ])('%p decodes to %p', (json, expected) => {
    expect(Competition.fromJson(json)).toMatchObject(expected);
  });

  it.each<[JsonMap, string]>([
    [{}, 'id'],
    [{ id: 3, slug: 5 }, 'slug'],
    [{ id: 3, logo: false }, 'logo'],
  ])('%p fails at %s', (json, path) => {
    expect(errorPath(() => Competition.fromJson(json))).toBe(path);
  });
});
