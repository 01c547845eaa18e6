import { act, render, screen } from '@testing-library/react';
import { cropQueue } from '../platform/imagePicker/cropQueue';
import { ShellOverlays } from './ShellOverlays';

// The crop step's script could not be fetched (offline as the app started).
vi.mock('../platform/imagePicker/CropHost', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/CropHost.web-x1.js');
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

it('a crop step that cannot be fetched gives up the crop asked for and leaves the app drawn', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const asked = cropQueue.request({
    uri: 'blob:a',
    pictureWidth: 400,
    pictureHeight: 300,
    crop: { width: 300, height: 300 },
  });
  render(
    <>
      <ShellOverlays />
      <span data-testid="screen">màn hình</span>
    </>,
  );
  await settle();
  await expect(asked).resolves.toBeNull();
  expect(screen.getByTestId('screen').textContent).toBe('màn hình');
  // The next crop tries again, and is given up again while the script stays out of reach.
  const again = cropQueue.request({
    uri: 'blob:b',
    pictureWidth: 400,
    pictureHeight: 300,
    crop: { width: 300, height: 300 },
  });
  await settle();
  await expect(again).resolves.toBeNull();
  expect(screen.getByTestId('screen').textContent).toBe('màn hình');
});
