/*
 * Drives the browser's NetworkImage through the load and error events of its <img>, which the
 * tests fire by hand. Opacity tells whether a picture counts as loaded, and the src attribute
 * tells whether the source or the fallback is shown. The record of loaded addresses lives in a
 * module and outlasts a mounted view, which is what the remount and prefetch tests rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage, prefetchImage } from './index';
import { forgetLoadedImages } from './loadedImages';

// Without this, an address loaded in one test would show at once in the next that uses it.
afterEach(() => forgetLoadedImages());

/**
 * Looked up afresh on each call: the <img> is keyed by its address, so a change of address
 * replaces the element.
 */
const img = () => screen.getByTestId('photo').querySelector('img');

test('a picture fades in when first loaded and shows at once when mounted again', () => {
  const first = render(<NetworkImage testID="photo" source={{ uri: 'https://cdn.test/a.jpg' }} />);
  expect(img()!.style.opacity).toBe('0');
  fireEvent.load(img()!);
  expect(img()!.style.opacity).toBe('1');
  first.unmount();

  render(<NetworkImage testID="photo" source={{ uri: 'https://cdn.test/a.jpg' }} />);
  expect(img()!.style.opacity).toBe('1');
  // No transition is set for an address seen before, so there is no fade.
  expect(img()!.style.transition).toBe('');
});

test('another address is not taken for a loaded one', () => {
  const first = render(<NetworkImage testID="photo" source={{ uri: 'https://cdn.test/a.jpg' }} />);
  fireEvent.load(img()!);
  first.unmount();
  render(<NetworkImage testID="photo" source={{ uri: 'https://cdn.test/b.jpg' }} />);
  expect(img()!.style.opacity).toBe('0');
});

test.each([
  ['a missing address', undefined],
  ['an empty address', { uri: '' }],
])('%s shows the fallback picture', (_case, source) => {
  render(<NetworkImage testID="photo" source={source} fallback={{ uri: '/images/default-picture.png' }} />);
  expect(img()!.getAttribute('src')).toBe('/images/default-picture.png');
});

test('a picture that fails to load gives way to the fallback, and a failing fallback stays put', () => {
  const onError = vi.fn();
  render(
    <NetworkImage
      testID="photo"
      source={{ uri: 'https://cdn.test/gone.jpg' }}
      fallback={{ uri: '/images/default-picture.png' }}
      onError={onError}
    />,
  );
  fireEvent.error(img()!);
  expect(img()!.getAttribute('src')).toBe('/images/default-picture.png');
  // The second error comes from the fallback and must not be recorded as the failed address. That
  // would overwrite gone.jpg, and the view would go back to requesting it.
  fireEvent.error(img()!);
  expect(img()!.getAttribute('src')).toBe('/images/default-picture.png');
  expect(onError).toHaveBeenCalledTimes(2);
});

test('a new address after a failure is tried again', () => {
  const view = render(
    <NetworkImage
      testID="photo"
      source={{ uri: 'https://cdn.test/gone.jpg' }}
      fallback={{ uri: '/d.png' }}
    />,
  );
  fireEvent.error(img()!);
  // The failed address is still remembered here, but it no longer equals the source, so the new
  // one is shown without any reset.
  view.rerender(
    <NetworkImage testID="photo" source={{ uri: 'https://cdn.test/new.jpg' }} fallback={{ uri: '/d.png' }} />,
  );
  expect(img()!.getAttribute('src')).toBe('https://cdn.test/new.jpg');
});

test.each([
  ['low', 'lazy', 'low'],
  ['normal', 'eager', 'auto'],
  ['high', 'eager', 'high'],
] as const)('priority %s loads %s with fetch priority %s', (priority, loading, fetchPriority) => {
  render(<NetworkImage testID="photo" source={{ uri: 'https://cdn.test/a.jpg' }} priority={priority} />);
  expect(img()!.getAttribute('loading')).toBe(loading);
  expect(img()!.getAttribute('fetchpriority')).toBe(fetchPriority);
});

test('a prefetched picture shows at once when its view mounts', async () => {
  const created: Array<{ src: string; fetchPriority: string; onload: (() => void) | null }> = [];
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      fetchPriority = '';
      decoding = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        // The instance itself is stored, so the src and priority assigned after construction can
        // be read from it.
        created.push(this);
      }
    },
  );
  try {
    const done = prefetchImage('https://cdn.test/banner.jpg', 'high');
    expect(created).toMatchObject([{ src: 'https://cdn.test/banner.jpg', fetchPriority: 'high' }]);
    created[0].onload!();
    await expect(done).resolves.toBe(true);
  } finally {
    // Restored even when an expectation fails, and before the view is rendered.
    vi.unstubAllGlobals();
  }
  render(<NetworkImage testID="photo" source={{ uri: 'https://cdn.test/banner.jpg' }} />);
  // No load event was fired on this <img>; the prefetch alone marked the address as loaded.
  expect(img()!.style.opacity).toBe('1');
});
