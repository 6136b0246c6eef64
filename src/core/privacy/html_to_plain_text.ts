/** A readable plain-text form of a simple HTML document (the built-in privacy policy). */
export function htmlToPlainText(html: string): string {
  let text = html
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\s*\/\s*(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<script[^>]*>[\s\S]*?<\/script>/gi, ' ')
    .replace(/<style[^>]*>[\s\S]*?<\/style>/gi, ' ')
    .replace(/<[^>]+>/g, ' ');
  // Decoded only after the tags are stripped, so that an escaped tag stays as text instead of
  // being removed as markup.
  text = _decodeHtmlEntities(text);
  // Blanks collapse first: `\n   \t c` becomes `\n c`, then `\nc`.
  return text
    .replace(/[ \t\f\v]+/g, ' ')
    .replace(/\n[ \t]+/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * `&nbsp;` goes before `&amp;`, so `&amp;nbsp;` ends as the text `&nbsp;`, not a blank.
 */
function _decodeHtmlEntities(text: string): string {
  return text
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&#x27;', "'");
}
