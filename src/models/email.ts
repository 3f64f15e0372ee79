/**
 * Whether outside text (a deep link's segment, a push, a notification, a
 * search hit) looks like one e-mail: exactly one "@" with text on both sides,
 * and no "/", "?", "#", "\" or blank, which could only change a path built
 * from it.
 */
export function isPlainEmail(text: unknown): text is string {
  if (typeof text !== 'string') {
    return false;
  }
  const at = text.indexOf('@');
  return at > 0 && at === text.lastIndexOf('@') && at < text.length - 1 && !/[/?#\\\s]/.test(text);
}
