import { assertJsonMap, readId, readIntOr, readString, readStringOr, type JsonMap } from './decode';

/** A league or cup. */
export class Competition {
  private constructor(
    readonly id: number,
    /** Key of the competition's route and of its requests. */
    readonly slug: string,
    readonly name: string,
    readonly logo: string | undefined,
    readonly sortOrder: number,
  ) {}

  static fromJson(json: JsonMap): Competition {
    assertJsonMap(json);
    return new Competition(
      readId(json.id, 'id'),
      readStringOr(json.slug, 'slug', ''),
      readStringOr(json.name, 'name', ''),
      readString(json.logo, 'logo'),
      readIntOr(json.sort_order, 'sort_order', 999),
    );
  }
}
