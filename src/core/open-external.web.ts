import type * as Native from './open-external';
/**
 * Web: web links open in a new tab without access back to this page; mail and
 * dial links go through the page's own location so the system hands them on.
 * Any other scheme is refused. Yields whether the link was handed on; never throws.
 */
export const openExternal = async function openExternal(uri: string): Promise<boolean> {
  try {
    const scheme = new URL(uri).protocol;
    if (scheme === 'https:' || scheme === 'http:') {
      window.open(uri, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (scheme === 'mailto:' || scheme === 'tel:') {
      window.location.href = uri;
      return true;
    }
    return false;
  } catch {
    return false;
  }
} satisfies typeof Native.openExternal;
