// Local part: dot-separated runs of allowed characters, or a quoted text; then "@"; then domain
// labels each followed by a dot, and a last label of at least two allowed characters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:[^<>()[\]\\.,;:\s@"]+\.)+[^<>()[\]\\.,;:\s@"]{2,}$/;

/** Whether a text is an e-mail address the checkout accepts. */
export const validateEmail = (text: string): boolean => EMAIL_PATTERN.test(text);
