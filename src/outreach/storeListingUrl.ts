/** The address used when the build names none. */
export const defaultStoreListingUrl = 'https://play.google.com/store/apps/details?id=com.tilvrane.app';

const applicationId = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

// Android itself sets no length limit on a package name; the Play store accepts at most 150 characters.
const applicationIdMaxLength = 150;

/** JSON text of `value` with everything outside printable ASCII escaped, so invisible characters show. */
function shown(value: string): string {
  return JSON.stringify(value).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** What is wrong with a store listing address; empty when it is sound. */
export function storeListingUrlProblems(value: string): string[] {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [`${shown(value)} is not an absolute address`];
  }
  const problems: string[] = [];
  // The build ships the text as given, to the share sheet and the opener alike, so it must already be
  // the address that is checked here: no stray whitespace, controls, dot segments or upper case.
  if (url.href !== value) {
    problems.push(`${shown(value)} is not in its normal form, which is ${shown(url.href)}`);
  }
  if (url.protocol !== 'https:') problems.push(`it must use https, not ${url.protocol.replace(':', '')}`);
  if (url.username !== '' || url.password !== '') problems.push('it must not carry a user name or password');
  if (url.pathname !== '/store/apps/details') {
    problems.push(`its path must be /store/apps/details, not ${url.pathname}`);
  }
  const names = [...url.searchParams.keys()];
  const id = url.searchParams.get('id') ?? '';
  if (names.length !== 1 || names[0] !== 'id') {
    problems.push(`it must have exactly one query parameter, id (it has: ${names.join(', ') || 'none'})`);
  } else if (!applicationId.test(id)) {
    problems.push(`id ${shown(id)} is not an application id such as com.example.app`);
  } else if (id.length > applicationIdMaxLength) {
    problems.push(`id has ${id.length} characters; an application id has at most ${applicationIdMaxLength}`);
  }
  // An empty fragment leaves `hash` empty but still ends the address with "#".
  if (url.hash !== '' || url.href.endsWith('#')) problems.push('it must not have a fragment');
  return problems;
}
