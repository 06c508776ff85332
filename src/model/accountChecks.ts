// The account forms' checks on the device; the backend has the last word.

/** The length of a Jordanian mobile number in its international form, "+9627XXXXXXXX". */
export const PHONE_LENGTH = 13;

export function isPhone(phone: string | undefined): phone is string {
  return phone !== undefined && phone.length === PHONE_LENGTH;
}

/** At least three characters as typed, and not only blanks. */
export function isName(name: string): boolean {
  return name.trim() !== '' && name.length >= 3;
}
