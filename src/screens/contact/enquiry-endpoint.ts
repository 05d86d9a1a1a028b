import { buildSettings } from '@/core/site';

/** Where enquiries are posted: the relay the chat goes through, else the company's server. */
export function enquiryUrl(): string {
  return `${(buildSettings.chatEndpoint || buildSettings.companyWebsite).replace(/\/+$/, '')}/api/v1/enquiries`;
}
