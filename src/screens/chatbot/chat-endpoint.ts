import { settings } from '@/core/site';

/** The chat service's base URL: the configured endpoint, else the company's own server. */
export function chatBaseUrl(): string {
  return settings.chatEndpoint || settings.companyWebsite;
}
