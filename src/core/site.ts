import type { GlyphName } from '@/theme/glyphs';

import type { SiteSettings } from '../../app.config';
import { encodeFormValue, encodeUriComponent } from './percent-encoding';
import { siteSettings } from './site-settings';

/** The build-time settings, as app.config.ts put them into the app's manifest. */
export const settings: SiteSettings = siteSettings;

/** The main line: the first of the company's numbers. */
export const companyPhone: string = settings.companyPhones[0] ?? '';

const whatsappGreeting = `Hello ${settings.companyName}! I'd like to learn more about your software development services.`;

const emailSubject = 'Software project enquiry';

export type SocialLink = { label: string; icon: GlyphName; uri: string };

/** The WhatsApp click-to-chat link to the company with `text` pre-filled. */
export const whatsappLink = (text: string) =>
  `https://${settings.whatsappHost}/${settings.whatsappNumber}?text=${encodeUriComponent(text)}`;

let socials: readonly SocialLink[] | undefined;

export const Site = {
  get emailUri(): string {
    return `mailto:${settings.companyEmail}?subject=${encodeUriComponent(emailSubject)}`;
  },
  get mapUri(): string {
    const query = encodeFormValue(`${settings.companyCity}, ${settings.companyCountry}`);
    return `https://${settings.mapHost}/maps/search/?api=1&query=${query}`;
  },
  get whatsappUri(): string {
    return whatsappLink(whatsappGreeting);
  },
  get socials(): readonly SocialLink[] {
    socials ??= Object.freeze([
      { label: 'WhatsApp', icon: 'chat_bubble_outline', uri: Site.whatsappUri },
      { label: 'Facebook', icon: 'facebook', uri: settings.facebookProfile },
      { label: 'Instagram', icon: 'camera_alt_outlined', uri: settings.instagramProfile },
      { label: 'TikTok', icon: 'music_note_outlined', uri: settings.tiktokProfile },
      { label: 'LinkedIn', icon: 'business_center_outlined', uri: settings.linkedinProfile },
    ]);
    return socials;
  },
  projectSiteOne: settings.projectSiteOne,
  projectSiteTwo: settings.projectSiteTwo,
} as const;
