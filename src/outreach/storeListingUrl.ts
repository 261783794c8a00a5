/** The address used when the build names none. */
export const defaultStoreListingUrl = 'https://play.google.com/store/apps/details?id=com.tilvrane.app';

const applicationId = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** What is wrong with a store listing address; empty when it is sound. */
export function storeListingUrlProblems(value: string): string[] {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [`"${value}" is not an absolute address`];
  }
  const problems: string[] = [];
  if (url.protocol !== 'https:') problems.push(`it must use https, not ${url.protocol.replace(':', '')}`);
  if (url.username !== '' || url.password !== '') problems.push('it must not carry a user name or password');
  if (url.pathname !== '/store/apps/details') {
    problems.push(`its path must be /store/apps/details, not ${url.pathname}`);
  }
  const names = [...url.searchParams.keys()];
  if (names.length !== 1 || names[0] !== 'id') {
    problems.push(`it must have exactly one query parameter, id (it has: ${names.join(', ') || 'none'})`);
  } else if (!applicationId.test(url.searchParams.get('id') ?? '')) {
    problems.push(`id "${url.searchParams.get('id')}" is not an application id such as com.example.app`);
  }
  if (url.hash !== '') problems.push('it must not have a fragment');
  return problems;
}
