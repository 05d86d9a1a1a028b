import { buildSettings } from '@/core/site';

import type * as Native from './enquiry-endpoint';

/** Where enquiries are posted: the relay the chat goes through, else the one serving this page. */
export const enquiryUrl = function enquiryUrl(): string {
  return `${(buildSettings.chatEndpoint || window.location.origin).replace(/\/+$/, '')}/api/v1/enquiries`;
} satisfies typeof Native.enquiryUrl;
