import { addressOf, HOME, placeAt, placeChain, placeOfLink, siteAddresses } from './addresses';
import { TAB } from './tabs';

const SLUGS = ['carelink-clinic'];
const clinic = { tab: TAB.portfolio, caseStudy: 'carelink-clinic' };

describe('addresses', () => {
  it('gives each tab its address and each case study one under /portfolio, both ways', () => {
    const addresses = siteAddresses(SLUGS);
    expect(addresses).toEqual([
      '/',
      '/services',
      '/about',
      '/portfolio',
      '/contact',
      '/chat',
      '/portfolio/carelink-clinic',
    ]);
    for (const address of addresses) expect(addressOf(placeAt(address, SLUGS)!)).toBe(address);
  });

  it.each([
    '/index.html',
    '/services/',
    '/Services',
    '/portfolio/',
    '/portfolio/nope',
    '/services/carelink-clinic',
    '/portfolio/carelink-clinic/more',
    '',
  ])('knows no place at %j', (path) => {
    expect(placeAt(path, SLUGS)).toBeNull();
  });

  it('stands a tab on Home and a case study on Portfolio, for Back to walk down', () => {
    expect(placeChain(HOME)).toEqual([HOME]);
    expect(placeChain({ tab: TAB.chat, caseStudy: null })).toEqual([
      HOME,
      { tab: TAB.chat, caseStudy: null },
    ]);
    expect(placeChain(clinic).map(addressOf)).toEqual([
      '/',
      '/portfolio',
      '/portfolio/carelink-clinic',
    ]);
  });
});

describe('placeOfLink', () => {
  const links = { scheme: 'halvora', hosts: ['halvora.example'] };
  it.each([
    ['halvora://services', { tab: TAB.services, caseStudy: null }],
    ['halvora://', HOME],
    ['halvora:///contact', { tab: TAB.contact, caseStudy: null }],
    ['HALVORA://chat/', { tab: TAB.chat, caseStudy: null }],
    ['halvora://portfolio/carelink-clinic?utm=qr', clinic],
    ['https://halvora.example/about', { tab: TAB.about, caseStudy: null }],
    ['https://HALVORA.example:443/portfolio/carelink-clinic#top', clinic],
    ['https://halvora.example', HOME],
    ['http://halvora.example/contact', { tab: TAB.contact, caseStudy: null }],
  ])('opens %s at its place', (url, place) => {
    expect(placeOfLink(url, links, SLUGS)).toEqual(place);
  });

  it.each([
    'halvora://nope',
    'halvora://portfolio/unknown',
    'https://evil.example/services',
    'https://halvora.example.evil.example/services',
    'https://halvora.example@evil.example/services',
    'mailto:hello@halvora.example',
    'exp://192.168.1.2:8081',
    'not a link',
  ])('leaves the app where it is for %s', (url) => {
    expect(placeOfLink(url, links, SLUGS)).toBeNull();
  });
});
