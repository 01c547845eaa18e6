/*
 * Checks how initials are cut from a name, then renders the avatar to see when they replace the
 * photo: at once for an unusable address, or after a load error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Avatar, initialsOf } from './Avatar';

describe('Avatar', () => {
  it.each([
    ['a two-word name', 'Ngọc Lan', 'NL'],
    ['a long name: the first and last words', 'Đại lý Ngọc Lan', 'ĐL'],
    ['one word', 'mai', 'M'],
    ['blanks around', '  Thanh   Xuân ', 'TX'],
    ['no name', '', ''],
    ['no text', undefined, ''],
  ])('takes the initials of %s', (_case, name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    ['an empty address', ''],
    ['blanks', '   '],
    ['no address', undefined],
    ['something that is no text', 42],
  ])('draws the initials for %s', (_case, photo) => {
    const { container } = render(<Avatar photo={photo} name="Đại lý Sông Hàn" />);
    // Without a `testID` the disc takes the name `avatarInitials`; the outer words Đại and Hàn
    // give ĐH.
    expect(screen.getByTestId('avatarInitials').textContent).toBe('ĐH');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the photo, and the initials once it fails to load', () => {
    const { container } = render(<Avatar photo="https://img.test/a.png" name="Ngọc Lan" testID="photo" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.test/a.png');
    expect(screen.queryByText('NL')).toBeNull();
    // The error stores this address as failed, so the next render draws the disc under the same
    // `testID`.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('photo').textContent).toBe('NL');
  });
});
