import { Site } from './site';

describe('Site links', () => {
  it('mails the company with the enquiry subject', () => {
    expect(Site.emailUri).toBe('mailto:hello@halvora.example?subject=Software%20project%20enquiry');
  });

  it('opens WhatsApp with the greeting, leaving "!" and the apostrophe as they are', () => {
    expect(Site.whatsappUri).toMatch(
      /^https:\/\/wa\.me\/250788000101\?text=Hello%20Halvora%20Technologies%20LTD!%20I'd%20like/,
    );
  });

  it('searches the map for the city and country', () => {
    expect(Site.mapUri).toBe('https://www.google.com/maps/search/?api=1&query=Kigali%2C+Rwanda');
  });

  it('lists five socials, WhatsApp first and LinkedIn last, built once', () => {
    expect(Site.socials.map((s) => s.label)).toEqual([
      'WhatsApp',
      'Facebook',
      'Instagram',
      'TikTok',
      'LinkedIn',
    ]);
    expect(Site.socials[0].uri).toBe(Site.whatsappUri);
    expect(Site.socials).toBe(Site.socials);
  });
});
