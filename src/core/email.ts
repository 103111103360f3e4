// The e-mail check of the sign-in, registration and contact forms.

// Local part: dot-separated groups without blanks, brackets, separators, "@" or quotes, or any quoted text.
// Domain: an IPv4 address in square brackets, or labels ending in one of at least two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

/** Whether the text is a well-formed e-mail address. */
export function isEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text)
}
