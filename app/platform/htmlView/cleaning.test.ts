/*
 * Holds the two article cleaners to the same results. The browser's cleanHtml goes from string to
 * string, while the phone's cleanDom changes a parsed tree, so a helper parses, cleans and
 * serialises to make them comparable. One shared table then runs against both, and a second table
 * covers the colour removal that only the phone does on the markup.
 */
import { TRenderEngine } from '@native-html/transient-render-engine';
import render from 'dom-serializer';
import { cleanDom, type DomNode } from './cleanDom';
import { cleanHtml } from './index.web';

/** The article as the phone's renderer parses it, cleaned, written back as HTML. */
function cleanOnPhone(html: string): string {
  // The same hook as in the phone's HtmlView: cleanDom changes the tree in place while the engine
  // parses.
  const engine = new TRenderEngine({ domVisitors: { onDocument: (d) => cleanDom(d as unknown as DomNode) } });
  const document = engine.parseDocument(html);
  // cleanDom unwraps body, which is not an allowed tag, so the body found here is one the engine
  // puts round the cleaned nodes afterwards.
  const body = document.children.find((n) => (n as { name?: string }).name === 'body');
  // Without decodeEntities: false the serialiser would write letters such as "ữ" as numeric
  // entities, and the phone's output would differ from the browser's.
  return render((body as unknown as { children: never[] }).children, { decodeEntities: false });
}

const platforms = [
  ['the browser', cleanHtml],
  ['the phone', cleanOnPhone],
] as const;

describe.each(platforms)('the article cleaning in %s', (_platform, clean) => {
  // In "java\tscript:alert(1)" the tab is removed before the test; the letters then run up to a
  // colon, which ALLOWED_URI accepts only after http, https, mailto or tel, so href goes and the
  // link's text stays. "/km" passes because it starts with no letter.
  it.each([
    ['a section around a paragraph', '<section><p>Chữ</p></section>', '<p>Chữ</p>'],
    [
      'a whole page',
      '<html><head><title>Tựa</title></head><body><p>Nội dung</p></body></html>',
      '<p>Nội dung</p>',
    ],
    ['a mark inside a paragraph', '<p>a <mark>b</mark> c</p>', '<p>a b c</p>'],
    [
      'nested unknown tags',
      '<article><header><h2>Tin</h2></header><main>Mới</main></article>',
      '<h2>Tin</h2>Mới',
    ],
    ['a form', '<form action="https://evil.test"><input name="p"><button>Gửi</button></form>', 'Gửi'],
    ['a script', '<p>Tin</p><script>window.__ran = 1</script>', '<p>Tin</p>'],
    ['a style sheet', '<style>body{display:none}</style><i>Nghiêng</i>', '<i>Nghiêng</i>'],
    ['a frame', '<iframe src="https://evil.test">x</iframe><b>Đậm</b>', '<b>Đậm</b>'],
    ['media', '<video src="a.mp4">Không xem được</video><u>Gạch</u>', '<u>Gạch</u>'],
    [
      'an event attribute',
      '<img src="https://img.test/a.png" onerror="window.__ran = 1">',
      '<img src="https://img.test/a.png">',
    ],
    ['a script address', '<a href="javascript:window.__ran=1">Xem</a>', '<a>Xem</a>'],
    ['a hidden script address', '<a href="java\tscript:alert(1)">Xem</a>', '<a>Xem</a>'],
    ['a data address', '<a href="data:text/html,x">Xem</a>', '<a>Xem</a>'],
    [
      'a web, a mail and a relative link',
      '<a href="https://lumra.test/km">A</a><a href="mailto:a@b.test">B</a><a href="/km">C</a>',
      '<a href="https://lumra.test/km">A</a><a href="mailto:a@b.test">B</a><a href="/km">C</a>',
    ],
    [
      'attributes outside the list',
      '<p id="x" data-k="1" align="center">Giữa</p>',
      '<p align="center">Giữa</p>',
    ],
    [
      'a table',
      '<table><tbody><tr><td colspan="2">Ô</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">Ô</td></tr></tbody></table>',
    ],
    ['a comment', '<p>Một<!-- ghi chú --></p>', '<p>Một</p>'],
  ])('%s', (_case, html, cleaned) => {
    expect(clean(html)).toBe(cleaned);
  });
});

describe('the article colour on the phone', () => {
  // In the editor box row the outer div keeps its colour, as it is neither a coloured tag nor
  // inside a box. Its child div is a direct block of the box and loses the style, which held only
  // a colour. The <b> one level deeper is untouched.
  it.each([
    ['a paragraph', '<p style="color: red; font-size: 20px">Đỏ</p>', '<p style="font-size: 20px">Đỏ</p>'],
    ['a span with only a colour', '<span style="color:#f00">Đỏ</span>', '<span>Đỏ</span>'],
    ['a font element', '<font color="blue" size="3">Xanh</font>', '<font size="3">Xanh</font>'],
    [
      "the editor box's blocks, and theirs only",
      '<div class="nicEdit-main" style="color: red"><div style="color: red"><b style="color: red">Đỏ</b></div></div>',
      '<div class="nicEdit-main" style="color: red"><div><b style="color: red">Đỏ</b></div></div>',
    ],
    ['an element the browser leaves', '<b style="color: red">Đỏ</b>', '<b style="color: red">Đỏ</b>'],
  ])('is forced over %s', (_case, html, cleaned) => {
    expect(cleanOnPhone(html)).toBe(cleaned);
  });
});
