import type { ReactElement } from 'react';

import type { VTNetworkImageProps } from './network_image_box';
import { VTNetworkImage } from './vt_network_image';

/**
 * A logo where there is an address for one, and otherwise the icon that stands for it, drawn
 * at its own size: a club, competition or channel without a logo looks like its icon, not like
 * an empty picture box with the icon in it. The icon is also what a failed picture shows.
 * A plain function rather than a component, so a row drawing one costs no component of its own.
 */
export function pictureOrIcon(
  url: string | null | undefined,
  icon: ReactElement,
  picture: Omit<VTNetworkImageProps, 'url' | 'fallback'>,
): ReactElement {
  return url ? <VTNetworkImage url={url} fallback={icon} {...picture} /> : icon;
}
