/*
 * Renders the news carousel with small hand-made lists and checks its cards, its picture choice,
 * its handling of odd input and its entrance. Presses are collected in an array to compare both
 * the items and their order. The animation case wraps the real timing function, so starts are
 * recorded while the animation still runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import type { NewsItem } from '../api/records';
import { NewsCarousel } from './NewsCarousel';

const RIBBON = 'Tin tức - Khuyến mãi';

describe('NewsCarousel', () => {
  it('draws a card per item with title, description and the thumbnail; card and "Xem thêm" report the item', () => {
    const news: NewsItem[] = [
      { thumbnail: 'https://img.test/a.png', title: 'Ưu đãi tháng 6', description: 'Giảm 20%' },
      { thumbnail: 'https://img.test/b.png', title: 'Thư mời', description: 'Đêm hội', type: 'invitation' },
    ];
    // The comparison further down is exact, so it also proves that pressing "Xem thêm" reports its
    // item once, not a second time through the card around it.
    const pressed: NewsItem[] = [];
    render(<NewsCarousel news={news} onPressNewsItem={(item) => pressed.push(item)} />);
    expect(screen.getByText(RIBBON)).toBeTruthy();
    expect(screen.getByTestId('newsTitle1').textContent).toBe('Thư mời');
    expect(screen.getByTestId('newsDescription0').textContent).toBe('Giảm 20%');
    expect(screen.getByTestId('newsPicture0').querySelector('img')?.getAttribute('src')).toBe(
      'https://img.test/a.png',
    );
    fireEvent.click(screen.getByTestId('news1'));
    fireEvent.click(screen.getByTestId('newsMore0'));
    // In order of pressing: the second card first, then the link on the first card.
    expect(pressed).toEqual([news[1], news[0]]);
  });

  // A missing field and an empty string differ: the first brings the placeholder, the second shows
  // no picture at all.
  it.each([
    ['no thumbnail field', { title: 'A' }, { placeholder: true, picture: false }],
    ['an empty thumbnail', { title: 'A', thumbnail: '' }, { placeholder: false, picture: false }],
    [
      'a thumbnail address',
      { title: 'A', thumbnail: 'https://img.test/a.png' },
      { placeholder: false, picture: true },
    ],
  ])('a card with %s', (_case, item, expected) => {
    render(<NewsCarousel news={[item]} onPressNewsItem={() => undefined} />);
    expect(screen.queryByTestId('newsPlaceholder0') !== null).toBe(expected.placeholder);
    expect(screen.queryByTestId('newsPicture0') !== null).toBe(expected.picture);
    // Matches by the start of the address, so a bundled placeholder image is not counted as a
    // network picture.
    const network = screen.getByTestId('news0').querySelectorAll('img[src^="https:"]');
    expect(network.length).toBe(expected.picture ? 1 : 0);
    if (!expected.placeholder)
      expect(screen.getByTestId('news0').querySelector('img')).toBe(network[0] ?? null);
  });

  it('skips a stray entry that is no news item', () => {
    // The cast lets a null into the typed list. The valid item must then become card 0, which
    // shows that stray entries are removed before the cards are numbered.
    const news = [null, { title: 'A', thumbnail: '' }] as unknown as NewsItem[];
    render(<NewsCarousel news={news} onPressNewsItem={() => undefined} />);
    expect(screen.getByTestId('newsTitle0').textContent).toBe('A');
    expect(screen.queryByTestId('news1')).toBeNull();
  });

  // With nothing to show, the ribbon must go too, or a heading would stand over an empty space.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('draws neither ribbon nor cards when the news are %s', (_case, news) => {
    render(<NewsCarousel news={news} onPressNewsItem={() => undefined} />);
    expect(screen.queryByText(RIBBON)).toBeNull();
    expect(screen.queryByTestId('news0')).toBeNull();
  });

  it('slides ribbon and cards in together from 300 to 0 in 500 ms, once per widget', () => {
    const starts: Array<{ from: number; config: object }> = [];
    // Taken before the spy is set, since the wrapper would otherwise call itself without end.
    const timing = Animated.timing;
    const spy = vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      // Reads the starting value before the real timing runs, because afterwards it could already
      // have moved away from 300. `__getValue` is not in the public type, hence the cast.
      starts.push({ from: (value as Animated.Value & { __getValue(): number }).__getValue(), config });
      return timing(value, config);
    });
    try {
      const news = [{ title: 'A', thumbnail: '' }];
      const view = render(<NewsCarousel news={news} onPressNewsItem={() => undefined} />);
      // A second, longer list goes to the same mounted widget; a slide tied to the news instead of
      // the mount would add another start.
      view.rerender(
        <NewsCarousel news={[...news, { title: 'B', thumbnail: '' }]} onPressNewsItem={() => undefined} />,
      );
      // A single entry also proves that ribbon and cards share one animation rather than running
      // one each.
      expect(starts).toEqual([{ from: 300, config: expect.objectContaining({ toValue: 0, duration: 500 }) }]);
      const ribbon = screen.getByText(RIBBON).parentElement as HTMLElement;
      // Looks for the nearest ancestor that carries the margin, so the test does not depend on how
      // deeply the cards are nested.
      const cards = screen.getByTestId('news0').closest('[style*="margin-left"]') as HTMLElement;
      expect([ribbon.style.marginLeft, cards.style.marginLeft]).toEqual(['0px', '0px']);
    } finally {
      // Restored even when an expectation fails, so the wrapped function does not leak into other
      // tests.
      spy.mockRestore();
    }
  });
});
