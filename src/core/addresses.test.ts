import { SITE_ADDRESSES } from '../../server/pages';
import { addressOf, placeAt } from './addresses';

const SLUGS = ['carelink-clinic'];

describe('addresses', () => {
  it('gives each tab its address and each case study one under /portfolio, both ways', () => {
    const addresses = SITE_ADDRESSES;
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
});
