import { Features } from '@/core/config/features';
import { encodeUriComponentStrict } from '@/core/deeplinks/uri';

/** The public links the app shares; the app-link rules open each of them back in the app. */
export const ShareLinks = {
  project(id: number): string {
    return `https://${Features.webHost}/projects/${id}`;
  },
  referral(code: string): string {
    return `https://${Features.webHost}/r/${encodeUriComponentStrict(code)}`;
  },
};

/** The text to share: the first "%s" of the template becomes the link, else the link follows on a new line. */
export function shareText(template: string, link: string): string {
  const at = template.indexOf('%s');
  if (at === -1) return `${template}\n${link}`;
  return template.slice(0, at) + link + template.slice(at + 2);
}
