import { fileTypes } from '../fileTypes.ts';
import { policyHeader, securityHeaders } from '../plugins/hostConfig.ts';

/** What the shell's code takes from the site and the build, written into it as one generated class. */
export interface ShellFacts {
  /** The one address the bridge shares and opens. */
  storeListingUrl: string;
  /** The oldest WebView major version that runs the page. */
  minimumWebView: number;
  /** `#RRGGBB`: behind the system bars, as the app bar. */
  barColor: string;
  /** `#RRGGBB`: the page's background, behind the WebView while it loads. */
  pageColor: string;
}

/** The headers the shell sends with every answer: the host's own, so the package serves as a host does. */
export const shellHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': policyHeader,
  ...securityHeaders,
};

/** A Java string literal in Dalvik assembly: ASCII, anything else escaped. */
export function smaliString(text: string): string {
  let escaped = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const char = text[i]!;
    if (char === '"' || char === '\\') escaped += `\\${char}`;
    else if (unit >= 0x20 && unit < 0x7f) escaped += char;
    else escaped += `\\u${unit.toString(16).padStart(4, '0')}`;
  }
  return `"${escaped}"`;
}

/** An opaque `#RRGGBB` as the signed 32-bit ARGB literal Android's colour calls take. */
export function smaliColor(hex: string): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(hex)) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const argb = 0xff000000 | parseInt(hex.slice(1), 16) | 0;
  return argb < 0 ? `-0x${(-argb).toString(16)}` : `0x${argb.toString(16)}`;
}

/** The address of another app's listing in the same store: the prefix the id is appended to. */
export const storeDetailsPrefix = (storeListingUrl: string): string =>
  `${new URL(storeListingUrl).origin}/store/apps/details?id=`;

/**
 * `ShellTable.smali`: the file types of `scripts/fileTypes.ts` and the host's headers of
 * `scripts/plugins/hostConfig.ts`, made from them at every build so the shell can never serve by other
 * tables than the site's hosts do, beside the facts of the build the shell needs.
 */
export function shellTableSmali(facts: ShellFacts): string {
  const lookups = Object.entries(fileTypes).flatMap(([extension, type], i) => [
    `    const-string v0, ${smaliString(extension)}`,
    '    invoke-virtual {v0, p0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z',
    '    move-result v0',
    `    if-eqz v0, :not${i}`,
    `    const-string v0, ${smaliString(type)}`,
    '    return-object v0',
    `    :not${i}`,
  ]);
  const puts = Object.entries(shellHeaders).flatMap(([name, value]) => [
    `    const-string v1, ${smaliString(name)}`,
    `    const-string v2, ${smaliString(value)}`,
    '    invoke-interface {v0, v1, v2}, Ljava/util/Map;->put(Ljava/lang/Object;Ljava/lang/Object;)Ljava/lang/Object;',
  ]);
  return [
    '# Made by scripts/android/shellTable.ts at every build, from the tables the site is served by',
    "# (scripts/fileTypes.ts, scripts/plugins/hostConfig.ts) and the build's settings: never edited.",
    '.class final Lcom/tilvrane/shell/ShellTable;',
    '.super Ljava/lang/Object;',
    '',
    `.field static final STORE_LISTING_URL:Ljava/lang/String; = ${smaliString(facts.storeListingUrl)}`,
    '',
    `.field static final STORE_DETAILS:Ljava/lang/String; = ${smaliString(storeDetailsPrefix(facts.storeListingUrl))}`,
    '',
    `.field static final MINIMUM_WEBVIEW:I = 0x${facts.minimumWebView.toString(16)}`,
    '',
    `.field static final BAR_COLOR:I = ${smaliColor(facts.barColor)}`,
    '',
    `.field static final PAGE_COLOR:I = ${smaliColor(facts.pageColor)}`,
    '',
    '# The type of a file by its extension (".css", lower case), or null.',
    '.method static typeByExtension(Ljava/lang/String;)Ljava/lang/String;',
    '    .locals 1',
    ...lookups,
    '    const/4 v0, 0x0',
    '    return-object v0',
    '.end method',
    '',
    '# The headers of every answer, a new map each time, as a response keeps the one it is given.',
    '.method static headers()Ljava/util/Map;',
    '    .locals 3',
    '    new-instance v0, Ljava/util/LinkedHashMap;',
    '    invoke-direct {v0}, Ljava/util/LinkedHashMap;-><init>()V',
    ...puts,
    '    return-object v0',
    '.end method',
    '',
  ].join('\n');
}
