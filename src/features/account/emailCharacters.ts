// An address the store takes is printable ASCII without spaces. A zero-width or direction mark, a control
// character or a letter of another script that looks Latin (a Cyrillic "о") would read as an address
// already taken while naming another account, so the forms refuse them before sending.
const PLAIN_EMAIL_CHARACTERS = /^[\x21-\x7e]*$/;

/** True when the address, surrounding spaces aside, holds only characters the store takes. */
export function hasPlainEmailCharacters(email: string): boolean {
  return PLAIN_EMAIL_CHARACTERS.test(email.trim());
}
