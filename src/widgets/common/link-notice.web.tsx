import { openExternal } from '@/core/open-external';

import type * as Native from './link-notice';

// The web: the browser takes every link the app makes (a new tab, or the system's mail and phone
// handlers) and cannot tell whether anything opened, so there is nothing to say.
const links = {
  value: null,
  open: (uri: string) => void openExternal(uri),
  close: () => undefined,
};

export const useLinkNotice = function useLinkNotice() {
  return links;
} satisfies typeof Native.useLinkNotice;

export const LinkNotice = function LinkNotice() {
  return null;
} satisfies typeof Native.LinkNotice;
