import { HOME } from './addresses';
import { placeOfLink } from './app-links';
import { TAB } from './tabs';

const SLUGS = ['carelink-clinic'];
const clinic = { tab: TAB.portfolio, caseStudy: 'carelink-clinic' };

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
