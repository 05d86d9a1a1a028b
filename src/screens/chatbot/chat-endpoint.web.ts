import { settings } from '@/core/site';

/** The chat service's base URL: the configured endpoint, else the relay that served this page. */
export function chatBaseUrl(): string {
  return settings.chatEndpoint || window.location.origin;
}
