import { settings } from '@/core/site';

/** Where enquiries are posted: the relay the chat goes through, else the company's server. */
export function enquiryUrl(): string {
  return `${(settings.chatEndpoint || settings.companyWebsite).replace(/\/+$/, '')}/api/v1/enquiries`;
}
