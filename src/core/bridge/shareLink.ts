import { NativeBridge } from './NativeBridge';

/** The card that the share panel hands to WeChat and QQ. */
export interface ShareData {
  title: string;
  description: string;
  /** The link to share, not yet encoded. */
  url: string;
  /** The card's picture; empty when there is none. */
  imageUrl: string;
}

// A lone surrogate has no UTF-8 form; it is shared as the replacement character instead of failing.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A percent escape: "%" and two hexadecimal digits. */
const PERCENT_ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * The link as the host's share SDKs take it: plain ASCII. Every character other than the letters,
 * the digits, the marks - _ . ! ~ * ' ( ) ; , / ? : & = + $ # and "@" becomes the percent escapes of
 * its UTF-8 bytes. A valid percent escape is kept as it is, so a value that its link's builder
 * encoded (one holding "&", "#" or "=") reaches the page whole; any other "%" is escaped.
 */
export function encodeShareLink(url: string): string {
  return url
    .replace(LONE_SURROGATE, '\uFFFD')
    .split(PERCENT_ESCAPE)
    .map((piece) => (PERCENT_ESCAPE.test(piece) && piece.length === 3 ? piece : encodeURI(piece)))
    .join('');
}

/** Sends one share message; the host does not answer it. */
export function sendShare(type: string, shareData: ShareData): void {
  const { title, description, url, imageUrl } = shareData;
  NativeBridge.send({ type, data: { title, description, url: encodeShareLink(url), imageUrl } });
}
