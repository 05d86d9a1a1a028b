import type { GlyphName } from '@/theme/glyphs';

import { buildSettings } from './build-settings';
import { encodeFormValue, encodeUriComponent } from './percent-encoding';

// The company's settings, fixed when the app is built; the visitor's own are AppSettings.
export { buildSettings };

/** The main line: the first of the company's numbers. */
export const companyPhone: string = buildSettings.companyPhones[0] ?? '';

const whatsappGreeting = `Hello ${buildSettings.companyName}! I'd like to learn more about your software development services.`;

const emailSubject = 'Software project enquiry';

export type SocialLink = { label: string; icon: GlyphName; uri: string };

/** The WhatsApp click-to-chat link to the company with `text` pre-filled. */
export const whatsappLink = (text: string) =>
  `https://${buildSettings.whatsappHost}/${buildSettings.whatsappNumber}?text=${encodeUriComponent(text)}`;

let socials: readonly SocialLink[] | undefined;

export const Site = {
  get emailUri(): string {
    return `mailto:${buildSettings.companyEmail}?subject=${encodeUriComponent(emailSubject)}`;
  },
  get mapUri(): string {
    const query = encodeFormValue(`${buildSettings.companyCity}, ${buildSettings.companyCountry}`);
    return `https://${buildSettings.mapHost}/maps/search/?api=1&query=${query}`;
  },
  get whatsappUri(): string {
    return whatsappLink(whatsappGreeting);
  },
  get socials(): readonly SocialLink[] {
    socials ??= Object.freeze([
      { label: 'WhatsApp', icon: 'chat_bubble_outline', uri: Site.whatsappUri },
      { label: 'Facebook', icon: 'facebook', uri: buildSettings.facebookProfile },
      { label: 'Instagram', icon: 'camera_alt_outlined', uri: buildSettings.instagramProfile },
      { label: 'TikTok', icon: 'music_note_outlined', uri: buildSettings.tiktokProfile },
      { label: 'LinkedIn', icon: 'business_center_outlined', uri: buildSettings.linkedinProfile },
    ]);
    return socials;
  },
  projectSiteOne: buildSettings.projectSiteOne,
  projectSiteTwo: buildSettings.projectSiteTwo,
} as const;
