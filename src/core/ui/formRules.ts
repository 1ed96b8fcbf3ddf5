// Shared rules of the typed forms: the character filter applied while typing and the phone-number form.

// The characters that the text fields of the sign-in, password, settings and class forms accept
// while they are typed: printable ASCII, Latin-1 controls and signs up to U+00BE, general
// punctuation, CJK scripts and symbols, compatibility forms, full- and half-width forms, CR and LF.
const ALLOWED_RANGES: readonly (readonly [number, number])[] = [
  [0x0a, 0x0a],
  [0x0d, 0x0d],
  [0x20, 0x7e],
  [0x80, 0x9f],
  [0xa0, 0xbe],
  [0x2000, 0x201f],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];

function isAllowed(codePoint: number): boolean {
  return ALLOWED_RANGES.some(([low, high]) => codePoint >= low && codePoint <= high);
}

/** The typed text without every character outside the forms' allowed set (emoji, for instance). */
export function filterTypedText(text: string): string {
  let kept = '';
  for (const character of text) {
    if (isAllowed(character.codePointAt(0) ?? 0)) kept += character;
  }
  return kept;
}

/** A phone number as the forms accept it: exactly 11 digits 0-9. */
export function isPhoneNumber(text: string): boolean {
  return /^[0-9]{11}$/.test(text);
}

/** A password as the forms accept it: 6 to 12 of A-Z, a-z, 0-9 and the underscore. */
export function isPassword(text: string): boolean {
  return /^[A-Za-z0-9_]{6,12}$/.test(text);
}
