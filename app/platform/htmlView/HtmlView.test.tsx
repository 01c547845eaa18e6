/*
 * Checks the browser's article view at two levels: the sanitiser's string output, and the rendered
 * component with its forced text colour and its handling of link clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { fakeUrlOpener } from '../../../test/support/platformFakes';
import { cleanHtml, HtmlView } from './index.web';

describe('the article view in the browser', () => {
  it.each([
    ['a script', '<p>Tin</p><script>window.__ran = 1</script>', '<p>Tin</p>'],
    [
      'an event attribute',
      '<img src="https://img.test/a.png" onerror="window.__ran = 1">',
      '<img src="https://img.test/a.png">',
    ],
    ['a script address', '<a href="javascript:window.__ran=1">Xem</a>', '<a>Xem</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><b>Đậm</b>', '<b>Đậm</b>'],
    ['a form', '<form action="https://evil.test"><input name="p"><button>Gửi</button></form>', 'Gửi'],
    ['a style sheet', '<style>body{display:none}</style><i>Nghiêng</i>', '<i>Nghiêng</i>'],
  ])('drops %s and keeps the formatting', (_case, html, cleaned) => {
    // Exact output shows which way each element goes: the frame leaves with its content, while the
    // form is only unwrapped, so its button text stays.
    expect(cleanHtml(html)).toBe(cleaned);
  });

  it('keeps colours, fonts and web links as they are', () => {
    const html =
      '<p style="color: red">Đỏ</p><font color="blue" size="3">Xanh</font><a href="https://lumra.test/km">Khuyến mãi</a>';
    // Colour and size values also pass the address pattern: "blue" is letters up to the end, "3"
    // starts with a non-letter.
    expect(cleanHtml(html)).toBe(html);
    expect(cleanHtml(undefined)).toBe('');
  });

  it('a script in the article never runs, and its text is black over its own colours', () => {
    (window as { __ran?: number }).__ran = undefined;
    const { container } = render(
      <HtmlView
        id="desc"
        html={
          '<span style="color:red">Chữ</span><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>'
        }
      />,
    );
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    // Markup set through innerHTML does not run its script elements anyway, so the tree is checked
    // as well as the flag.
    expect(container.querySelector('script:not([src])')?.textContent ?? '').toBe('');
    const style = container.querySelector('style')?.textContent ?? '';
    expect(style).toContain('.rz-html-view span');
    expect(style).toContain('.rz-html-view .nicEdit-main > *');
    expect(style).toContain('color: #000 !important');
  });

  it.each([
    ['a web link opens outside the app', 'https://lumra.test/km', ['https://lumra.test/km']],
    ['a mail link opens nothing', 'mailto:a@b.test', []],
    ['a relative link opens nothing', '/khuyen-mai', []],
  ])('%s and the view never navigates', (_case, href, opened) => {
    render(<HtmlView id="desc" html={`<p><a href="${href}"><b>Xem</b></a></p>`} />);
    // The text sits in the <b>, so the click starts below the anchor and the view has to look
    // upwards for it.
    const link = screen.getByText('Xem');
    // It must bubble to reach the view's handler, and be cancelable for preventDefault to show in
    // defaultPrevented.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(fakeUrlOpener.opened).toEqual(opened);
  });
});
