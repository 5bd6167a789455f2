import { siteBase } from '@/core/config';
import { openUrl } from '@/core/platform/links';

/** Opens a page of the operator's website in the member's browser. */
export function openSite(path: string): Promise<boolean> {
  return openUrl(siteBase + path);
}
