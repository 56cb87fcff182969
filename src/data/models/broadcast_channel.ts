import { assertJsonMap, readMapOnly, readString, readStringOr, type JsonMap } from './decode';

/** A television channel that shows a match. */
export class BroadcastChannel {
  private constructor(
    readonly name: string,
    readonly logo: string | undefined,
    readonly commentator: string | undefined,
  ) {}

  static fromJson(json: JsonMap): BroadcastChannel {
    assertJsonMap(json);
    const channel = readMapOnly(json.channel);
    const commentator = readMapOnly(json.commentator);
    return new BroadcastChannel(
      channel === undefined ? '' : readStringOr(channel.name, 'channel.name', ''),
      channel === undefined ? undefined : readString(channel.logo, 'channel.logo'),
      commentator === undefined ? undefined : readString(commentator.name, 'commentator.name'),
    );
  }
}
