import { buildSettings } from '@/core/site';

import type * as Native from './chat-endpoint';

/** The chat service's base URL: the configured endpoint, else the relay that served this page. */
export const chatBaseUrl = function chatBaseUrl(): string {
  return buildSettings.chatEndpoint || window.location.origin;
} satisfies typeof Native.chatBaseUrl;
