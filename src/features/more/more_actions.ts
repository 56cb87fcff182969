import type { Links } from '@/core/platform/links/types';
import { buildSettings } from '@/core/settings/build_settings';

export { shareApp } from '@/core/services/share_app';

const _contactSubject = 'تواصل معنا - فانتيلو';

/**
 * The support address as an e-mail link. The subject is percent-encoded, so its Arabic and
 * spaces reach the mail app as text and no character of it can add a header of its own.
 */
export function contactMailto(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}?subject=${encodeURIComponent(_contactSubject)}`;
}

/** Opens the store page; the links port opens only web and store links, and failure is silent. */
export async function rateApp(
  links: Links,
  storeUrl: string = buildSettings.storeUrl,
): Promise<void> {
  if (storeUrl.trim() === '') return;
  try {
    await links.openExternalUrl(storeUrl);
  } catch {
    // No store application or a refused link: there is nothing to tell the user.
  }
}

/** Opens an e-mail to support; the platform picks the mail application. */
export async function contactUs(
  links: Links,
  email: string = buildSettings.supportEmail,
): Promise<void> {
  if (email.trim() === '') return;
  try {
    await links.openExternalUrl(contactMailto(email.trim()));
  } catch {
    // As for the store link.
  }
}
