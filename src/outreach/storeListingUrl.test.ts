import { describe, expect, it } from 'vitest';
import { defaultStoreListingUrl, storeListingUrlProblems } from './storeListingUrl';

describe('the store listing address', () => {
  it.each([
    defaultStoreListingUrl,
    'https://play.google.com/store/apps/details?id=org.example.reader',
    'https://store.example/store/apps/details?id=a.b_c.D9',
  ])('accepts %s', (url) => {
    expect(storeListingUrlProblems(url)).toEqual([]);
  });

  it.each([
    ['not a url', 'not an absolute address'],
    ['http://play.google.com/store/apps/details?id=com.x.y', 'https'],
    ['javascript:alert(1)', 'https'],
    ['https://play.google.com/store/apps/detail?id=com.x.y', 'path'],
    ['https://play.google.com/store/apps/details/?id=com.x.y', 'path'],
    ['https://play.google.com/store/apps/details', 'exactly one query parameter'],
    ['https://play.google.com/store/apps/details?id=com.x.y&hl=ar', 'exactly one query parameter'],
    ['https://play.google.com/store/apps/details?id=com.x.y&id=com.x.z', 'exactly one query parameter'],
    ['https://play.google.com/store/apps/details?app=com.x.y', 'exactly one query parameter'],
    ['https://play.google.com/store/apps/details?id=', 'not an application id'],
    ['https://play.google.com/store/apps/details?id=single', 'not an application id'],
    ['https://play.google.com/store/apps/details?id=com.1x.y', 'not an application id'],
    ['https://play.google.com/store/apps/details?id=com.x.y%22%3E', 'not an application id'],
    ['https://user:secret@play.google.com/store/apps/details?id=com.x.y', 'user name or password'],
    ['https://play.google.com/store/apps/details?id=com.x.y#top', 'fragment'],
  ])('refuses %s, saying what is wrong', (url, problem) => {
    expect(storeListingUrlProblems(url).join(' ')).toContain(problem);
  });
});
