import {
  assertJsonMap,
  readBoolOr,
  readId,
  readInt,
  readMap,
  readString,
  readStringOr,
  type JsonMap,
} from './decode';

/** A club or national team, as embedded in matches and as returned on its own. */
export class Team {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string | undefined,
    readonly logo: string | undefined,
    /** True for a national team. */
    readonly isNational: boolean,
    readonly isTop: boolean,
    /** Year the club was founded. */
    readonly founded: number | undefined,
    readonly countryName: string | undefined,
    readonly flag: string | undefined,
    readonly venueName: string | undefined,
    readonly city: string | undefined,
    readonly capacity: number | undefined,
    readonly surface: string | undefined,
  ) {}

  static fromJson(json: JsonMap): Team {
    assertJsonMap(json);
    const country = readMap(json.country, 'country');
    const venue = readMap(json.venue, 'venue');
    readString(json.slug, 'slug');
    let countryName: string | undefined;
    let flag: string | undefined;
    if (country !== undefined) {
      countryName = readString(country.name, 'country.name');
      flag = readString(country.flag, 'country.flag');
      readString(country.code, 'country.code');
    }
    let venueName: string | undefined;
    let city: string | undefined;
    let capacity: number | undefined;
    let surface: string | undefined;
    if (venue !== undefined) {
      venueName = readString(venue.name, 'venue.name');
      city = readString(venue.city, 'venue.city');
      capacity = readInt(venue.capacity, 'venue.capacity');
      surface = readString(venue.surface, 'venue.surface');
      readString(venue.image, 'venue.image');
    }
    return new Team(
      readId(json.id, 'id'),
      readStringOr(json.name, 'name', ''),
      readString(json.short_name, 'short_name'),
      readString(json.logo, 'logo'),
      readBoolOr(json.is_national, 'is_national', false),
      readBoolOr(json.is_top, 'is_top', false),
      readInt(json.founded, 'founded'),
      countryName,
      flag,
      venueName,
      city,
      capacity,
      surface,
    );
  }
}
