/**
 * The program's name of a descriptor field: each underscore followed by a lower-case letter is
 * dropped and the letter upper-cased; an underscore before a capital, a digit or the end stays.
 */
export function camelCase(name: string): string {
  return name.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}
