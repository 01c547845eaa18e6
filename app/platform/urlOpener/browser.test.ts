/*
 * Checks the browser opener with `open` and `assign` replaced by recording mocks: which addresses
 * are let through, which of the two gets them and in what form, and what happens when one throws.
 */
import { createBrowserUrlOpener } from './browser';

/**
 * `open` answers null by default, as window.open does with `noopener` even when the tab opens, so
 * success cannot be read from its result.
 */
function opener(overrides: { open?: () => unknown; assign?: () => void } = {}) {
  const open = vi.fn(overrides.open ?? (() => null));
  const assign = vi.fn(overrides.assign ?? (() => undefined));
  return { open, assign, urlOpener: createBrowserUrlOpener({ open, assign }) };
}

test.each([
  ['https://reruvarizor.vn/', 'tab', 'https://reruvarizor.vn/'],
  ['http://example.com/doc.pdf', 'tab', 'http://example.com/doc.pdf'],
  ['HTTPS://Example.com/A', 'tab', 'https://example.com/A'],
  ['  https://example.com/padded  ', 'tab', 'https://example.com/padded'],
  ['tel:0901234567', 'dialler', 'tel:0901234567'],
  ['TEL:0901234567', 'dialler', 'tel:0901234567'],
  ['javascript:alert(1)', 'refused', null],
  ['JavaScript:alert(1)', 'refused', null],
  ['java\tscript:alert(1)', 'refused', null],
  ['data:text/html,<script>alert(1)</script>', 'refused', null],
  ['file:///etc/passwd', 'refused', null],
  ['intent://scan/#Intent;scheme=zxing;end', 'refused', null],
  ['mailto:someone@example.com', 'refused', null],
  ['/relative/path', 'refused', null],
  ['', 'refused', null],
])('%j is %s', async (url, outcome, handed) => {
  const { open, assign, urlOpener } = opener();
  const result = await urlOpener.openURL(url);
  expect(result).toBe(outcome !== 'refused');
  expect(open.mock.calls).toEqual(outcome === 'tab' ? [[handed, '_blank', 'noopener']] : []);
  expect(assign.mock.calls).toEqual(outcome === 'dialler' ? [[handed]] : []);
});

test.each([
  [
    'a blocked tab',
    'https://example.com/',
    {
      open: () => {
        throw new Error('blocked');
      },
    },
  ],
  [
    'no dialler',
    'tel:0901',
    {
      assign: () => {
        throw new Error('unsupported');
      },
    },
  ],
])('%s answers false instead of rejecting', async (_name, url, overrides) => {
  await expect(opener(overrides).urlOpener.openURL(url)).resolves.toBe(false);
});

test('a value that is no text is refused', async () => {
  const { open, assign, urlOpener } = opener();
  await expect(urlOpener.openURL(undefined as unknown as string)).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(assign).not.toHaveBeenCalled();
});
