import { buildSettings } from '@/core/site';

/** The chat service's base URL: the configured endpoint, else the company's own server. */
export function chatBaseUrl(): string {
  return buildSettings.chatEndpoint || buildSettings.companyWebsite;
}
