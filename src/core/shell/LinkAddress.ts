import { Base64Util } from '../util/Base64Util';

/** An outside link read from a server record: the address to open and, when the record gives one, its title. */
export interface DecodedLink {
  url: string;
  /** Absent when the record gave no title; the web opener then uses its own default. */
  title?: string;
}

/** The title of a link given as plain Base64, which carries none. */
const BLANK_TITLE = ' ';

// Standard alphabet, the last group filled with "=".
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The JSON form {addr, title}, when the text is one; anything else is not. */
function jsonForm(text: string): { addr: string; title?: string } | null {
  if (!text.includes('addr')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { addr, title } = parsed as Record<string, unknown>;
  if (typeof addr !== 'string') return null;
  return typeof title === 'string' ? { addr, title } : { addr };
}

function decodeAddress(base64: string): string | null {
  const text = base64.replace(/\s+/g, '');
  if (!text || !BASE64_TEXT.test(text)) return null;
  let address: string;
  try {
    address = Base64Util.decodeBase64Content(text);
  } catch {
    return null;
  }
  // Bytes that are not UTF-8 come back as replacement characters: not an address anyone meant.
  if (!address.trim() || address.includes('\uFFFD')) return null;
  return address;
}

/**
 * The form in which server records carry outside links: the Base64 text of the address, or a JSON
 * text {addr, title} whose `addr` is such a Base64 text. Only a text that parses to an object with a
 * text `addr` counts as the JSON form, so a Base64 text that happens to contain "addr" is still read as
 * Base64.
 */
export class LinkAddress {
  /** The address of a link given in the plain form alone (messages carry it so); null when it holds none. */
  static decodePlain(link: unknown): string | null {
    return typeof link === 'string' ? decodeAddress(link) : null;
  }

  /** The address and title of a link; null when the text holds nothing that can be opened. Never throws. */
  static decode(link: unknown): DecodedLink | null {
    if (typeof link !== 'string') return null;
    const json = jsonForm(link);
    const url = decodeAddress(json ? json.addr : link);
    if (url === null) return null;
    if (!json) return { url, title: BLANK_TITLE };
    return json.title === undefined ? { url } : { url, title: json.title };
  }
}
