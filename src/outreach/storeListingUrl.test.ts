import { describe, expect, it } from 'vitest';
import { defaultStoreListingUrl, storeListingUrlProblems } from './storeListingUrl';

const details = 'https://play.google.com/store/apps/details';
const longestId = `com.${'a'.repeat(146)}`;

describe('the store listing address', () => {
  it.each([
    defaultStoreListingUrl,
    'https://play.google.com/store/apps/details?id=org.example.reader',
    'https://store.example/store/apps/details?id=a.b_c.D9',
    `${details}?id=${longestId}`,
  ])('accepts %j', (url) => {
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
    [`${details}?id=${longestId}a`, 'id has 151 characters; an application id has at most 150'],
    ['https://user:secret@play.google.com/store/apps/details?id=com.x.y', 'user name or password'],
    ['https://play.google.com/store/apps/details?id=com.x.y#top', 'fragment'],
    ['https://play.google.com/store/apps/details?id=com.x.y#', 'fragment'],
    // Text the parser reads as a sound address but that is not that address as written: the message
    // shows it escaped, so the stray characters can be seen.
    [`${details}?id=com.x.y\n`, 'com.x.y\\n" is not in its normal form'],
    [`${details}?id=com.x.y\r\n`, 'com.x.y\\r\\n" is not in its normal form'],
    [
      ` ${details}?id=com.x.y `,
      '" https://play.google.com/store/apps/details?id=com.x.y " is not in its normal form',
    ],
    [
      'https://play.google.com/store/apps/de\ttails?id=com.x.y',
      'de\\ttails?id=com.x.y" is not in its normal form',
    ],
    [
      'https://play.google.com/store/apps/de\ntails?id=com.x.y',
      'de\\ntails?id=com.x.y" is not in its normal form',
    ],
    [
      'https://play.google.com\\store\\apps\\details?id=com.x.y',
      'com\\\\store\\\\apps\\\\details?id=com.x.y" is not',
    ],
    ['https://play.google.com/store/x/../apps/details?id=com.x.y', 'not in its normal form'],
    ['https://play.google.com/store/x/%2e%2e/apps/details?id=com.x.y', 'not in its normal form'],
    ['HTTPS://play.google.com/store/apps/details?id=com.x.y', 'not in its normal form'],
    ['https://Play.Google.COM/store/apps/details?id=com.x.y', 'not in its normal form'],
    [`${details}?id=com.x.y\0`, 'com.x.y\\u0000" is not in its normal form'],
    [`${details}?id=com.x.y\u200b`, 'com.x.y\\u200b" is not in its normal form'],
  ])('refuses %j, saying what is wrong', (url, problem) => {
    expect(storeListingUrlProblems(url).join(' ')).toContain(problem);
  });

  it('names the normal form of an address that differs from it', () => {
    expect(
      storeListingUrlProblems(`HTTPS://Play.Google.com/store/x/%2e%2e/apps/details?id=com.x.y\r\n`),
    ).toEqual([
      `"HTTPS://Play.Google.com/store/x/%2e%2e/apps/details?id=com.x.y\\r\\n" is not in its normal form, which is "${details}?id=com.x.y"`,
    ]);
  });
});
