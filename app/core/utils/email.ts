// Local part: dot-joined runs without blanks or specials, or a quoted text. Domain: a bracketed
// dotted quad, or dotted labels ending in two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z0-9-]+\.)+[a-z]{2,}))$/;

export function isValidEmail(text: unknown): boolean {
  return EMAIL.test(String(text).toLowerCase());
}
