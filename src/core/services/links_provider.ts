import { links as platformLinks } from '@/core/platform/links';
import type { Links } from '@/core/platform/links/types';
import { portEntry } from '@/core/state/port';

/** External links and the share sheet of the device. */
export const linksProvider = portEntry<Links>('links', platformLinks);
