import { Linking, Share } from 'react-native';

import { requireExternalUrl } from './external_url';
import type { Links } from './types';

export const links = {
  async openExternalUrl(url) {
    await Linking.openURL(requireExternalUrl(url));
  },
  async share({ message, title }) {
    const result = await Share.share({ message, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies Links;

export { parseExternalUrl, UnsupportedUrlError } from './external_url';
export type { Links, ShareContent, ShareOutcome } from './types';
