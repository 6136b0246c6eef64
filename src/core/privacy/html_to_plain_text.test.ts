/*
 * Pins the HTML conversion with a table of inputs and exact results. Line breaks and blanks count
 * in the comparison, so a change in the order of the replacements shows up here even when the
 * words stay the same.
 */
import { htmlToPlainText } from './html_to_plain_text';

describe('htmlToPlainText', () => {
  test.each([
    [
      'line breaks and block ends',
      '<p>第一段</p><p>第二段<br/>续行</p><li>条目</li>',
      '第一段\n第二段\n续行\n条目',
    ],
    ['tags of any case', '甲<BR >乙< / P >丙</H3>', '甲\n乙\n丙'],
    [
      'script and style with their content',
      '<style>p{color:red}</style>正文<script>\nalert(1)\n</script>完',
      '正文 完',
    ],
    [
      'entities after the tags are gone',
      '&lt;b&gt; &amp;nbsp; &quot;引&#39;号&#x27;',
      "<b> &nbsp; \"引'号'",
    ],
    ['runs of blanks and blank line starts', '<div>a \t\f b</div>\n   \t c', 'a b\n\nc'],
    ['three or more line breaks', 'a\n\n\n\nb', 'a\n\nb'],
    ['a document of markup only', '<html><head><title></title></head><body></body></html>', ''],
  ])('%s', (_, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
