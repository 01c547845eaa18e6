// White text on the app's drawn pictures stays readable, measured from a screenshot: the captions
// are made transparent, the page is shot, and the lightest pixel behind each caption is compared
// with the caption's own colour.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, signIn, withPhone } from './support/app';
import { snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const ROWS = [
  'btnProfile',
  'btnWarehouse',
  'btnOnlineTraining',
  'btnShareImage',
  'btnSupport',
  'btnRateApp',
  'btnChangePass',
  'btnLogout',
];

/**
 * contrast runs from 1, equal luminance, to 21, white against black. An id comes back several
 * times when its row holds several captions.
 */
interface Measured {
  id: string;
  text: string;
  contrast: number;
}

/** Per caption: its colour against the lightest pixel of the screenshot behind its box. */
async function measure(ids: string[]): Promise<Measured[]> {
  // The captions (and the row icons) as they are drawn, with their boxes and colours.
  const boxes = await page.evaluate((wanted) => {
    const out: Array<{
      id: string;
      text: string;
      color: string;
      x: number;
      y: number;
      w: number;
      h: number;
    }> = [];
    for (const id of wanted) {
      // offsetParent is null under display: none, so a hidden copy with the same id is passed over
      // for the first one laid out.
      const row = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (el) => (el as HTMLElement).offsetParent !== null,
      );
      if (!row) continue;
      const texts = row.matches('div[dir="auto"]') ? [row] : [...row.querySelectorAll('div[dir="auto"]')];
      for (const el of texts) {
        const text = (el.textContent ?? '').trim();
        // Texts without a letter are left out, such as a bare number or an icon glyph; the range
        // À-ỹ takes in Vietnamese accented letters.
        if (!/[A-Za-zÀ-ỹ]/.test(text)) continue;
        const r = el.getBoundingClientRect();
        out.push({ id, text, color: getComputedStyle(el).color, x: r.x, y: r.y, w: r.width, h: r.height });
        // Both reads of the colour come before it is made transparent; the attribute keeps it for
        // the restoring step after the screenshot.
        (el as HTMLElement).dataset.measured = getComputedStyle(el).color;
        (el as HTMLElement).style.color = 'transparent';
      }
    }
    return out;
  }, ids);
  // Shot between hiding and restoring, so no pixel of the glyphs counts as background. Only the
  // colour changed, so the boxes still fit.
  const shot = (await page.screenshot()).toString('base64');
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-measured]')) {
      el.style.color = el.dataset.measured ?? '';
      delete el.dataset.measured;
    }
  });
  return page.evaluate(
    async ({ shot, boxes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Boxes are in CSS pixels, the shot in device pixels. With an image 1200 wide on a window
      // 400 wide the scale is 3, and a box at x 20 is read from 60.
      const scale = image.width / window.innerWidth;
      // Undoes the sRGB curve for one channel, 0 to 255 in and 0 to 1 out. White over #777777
      // comes to a contrast of 4.48 and misses the tests' limit of 4.5; over #767676 it comes to
      // 4.54 and passes.
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return boxes.map((box) => {
        // 'rgb(255, 255, 255)' yields three numbers; a fourth, the alpha, is dropped, so the text
        // counts as opaque.
        const [r, g, b] = (box.color.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).map(Number);
        const text = luminance(r, g, b);
        // getImageData throws on a zero width or height, hence the minimum of 1.
        const data = context.getImageData(
          Math.floor(box.x * scale),
          Math.floor(box.y * scale),
          Math.max(1, Math.ceil(box.w * scale)),
          Math.max(1, Math.ceil(box.h * scale)),
        ).data;
        let lightest = 0;
        let darkest = 1;
        for (let i = 0; i < data.length; i += 4) {
          const l = luminance(data[i], data[i + 1], data[i + 2]);
          lightest = Math.max(lightest, l);
          darkest = Math.min(darkest, l);
        }
        // The worst pixel behind the text: the one nearest the text's own luminance.
        const worst = text >= 0.5 ? lightest : darkest;
        const [hi, lo] = text > worst ? [text, worst] : [worst, text];
        return { id: box.id, text: box.text, contrast: (hi + 0.05) / (lo + 0.05) };
      });
    },
    { shot, boxes },
  );
}

test('the settings menu keeps its white captions at a contrast of at least 4.5 : 1', async () => {
  const who = account('agency');
  await signIn(page, who.phone, who.password);
  await byId(page, 'Screen_Setting').click();
  await byId(page, 'btnLogout').waitFor();
  await byId(page, 'txtVersion').waitFor();
  await snapshot(page, 'readable-settings');

  const measured = await measure([...ROWS, 'txtVersion']);
  // measure drops what it can't find, and an empty result would leave tooFaint empty too; these
  // captions prove that rows were measured.
  expect(measured.map((m) => m.text)).toEqual(
    expect.arrayContaining(['Hồ sơ cá nhân', 'Kho', 'Hỗ trợ và tư vấn', 'Đăng xuất']),
  );
  const tooFaint = measured.filter((m) => m.contrast < 4.5).map((m) => `${m.text}: ${m.contrast.toFixed(2)}`);
  expect(tooFaint).toEqual([]);
});

/** Waits until the picture inside `id` is loaded and shown at full opacity. */
async function pictureShown(id: string) {
  // complete is also true for an image that failed, which naturalWidth rules out. Opacity matters
  // because a picture still fading in would blend with what lies under it and give other pixel
  // values.
  await page.waitForFunction(
    (testId) =>
      [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${testId}"] img`)].some(
        (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1',
      ),
    id,
  );
}

test('a profile without photo keeps its white rows at 4.5 : 1 over the drawn default picture', async () => {
  const who = account('agency', 'DL.0002');
  await signIn(page, who.phone, who.password);
  await byId(page, 'Screen_Setting').click();
  await byId(page, 'btnProfile').click();
  await byId(page, 'txtRole').waitFor();
  // The source is checked first, since pictureShown accepts whatever image has loaded there.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('[data-testid="imgBackground"] img')?.getAttribute('src')),
    )
    .toBe('/images/default-picture.png');
  await pictureShown('imgBackground');
  await snapshot(page, 'readable-profile');

  const measured = await measure(['txtName', 'txtEmail', 'txtRole', 'txtParentName']);
  expect(measured.map((m) => m.text)).toEqual(expect.arrayContaining(['Đại lý Ngọc Lan', 'Chủ đại lý']));
  const tooFaint = measured.filter((m) => m.contrast < 4.5).map((m) => `${m.text}: ${m.contrast.toFixed(2)}`);
  expect(tooFaint).toEqual([]);
});

test('an agency without photo shows its initials in white at 4.5 : 1 in the revenue list', async () => {
  const who = account('admin');
  await signIn(page, who.phone, who.password);
  await byId(page, 'detailAgencyBtn0').waitFor();
  await byId(page, 'avatarInitials').first().waitFor();
  await snapshot(page, 'readable-avatar');

  const measured = await measure(['avatarInitials']);
  // measure looks only at the first laid-out element of an id, so one entry is expected however
  // many avatars the list shows.
  expect(measured.map((m) => m.text)).toEqual(['ĐL']);
  expect(measured[0].contrast).toBeGreaterThanOrEqual(4.5);
});
