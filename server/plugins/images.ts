/** Generated crests, logos, photos and flags under /images, only for addresses the data uses. */
import { errorBody, sendJsonText } from '../http_util';
import { renderImage, type ImageKind } from '../images';
import type { World } from '../world';
import { unscoped } from './unscoped';

const IMAGE_KINDS = new Set<ImageKind>(['teams', 'competitions', 'channels', 'players', 'flags']);

export const imagesPlugin = unscoped(async (app, { world }: { world: World }) => {
  app.get<{ Params: { kind: string; file: string } }>('/images/:kind/:file', (req, reply) => {
    const kind = req.params.kind as ImageKind;
    const m = /^([a-z0-9]{1,12})\.png$/.exec(req.params.file);
    const pathname = `/images/${req.params.kind}/${req.params.file}`;
    const missing = () => sendJsonText(reply, errorBody(404, 'no such image'), 404);
    if (!IMAGE_KINDS.has(kind) || !m || world.ds.brokenImages.has(pathname)) return missing();
    const key = m[1];
    let national = false;
    if (kind !== 'flags') {
      const id = Number(key);
      const known =
        kind === 'teams'
          ? world.teamById.get(id)?.logo === pathname
          : kind === 'competitions'
            ? world.compById.get(id)?.logo === pathname
            : kind === 'channels'
              ? world.channelById.get(id)?.logo === pathname
              : world.playerById.get(id)?.photo === pathname;
      if (!known) return missing();
      national = kind === 'teams' && world.teamById.get(id)!.isNational;
    }
    const png = renderImage(kind, key, national);
    if (!png) return missing();
    return reply
      .code(200)
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
});
