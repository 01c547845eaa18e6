/*
 * Checks that NumberInput reduces typed text to plain digits, both in the field and in what it
 * hands to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NumberInput, Text } from './primitives';

function Field() {
  const [handed, setHanded] = useState('');
  return (
    <>
      <NumberInput id="txtCount" onChangeText={setHanded} />
      <Text id="handed">{handed}</Text>
    </>
  );
}

// Only ASCII digits stay, at most 15. Leading zeros go before that cut; otherwise the last row
// would keep nothing but zeros.
test.each([
  ['2a', '2'],
  ['-3', '3'],
  ['1.000', '1000'],
  ['1,5 0', '150'],
  ['abc', ''],
  ['０７', ''],
  ['12345678901234567890', '123456789012345'],
  ['000000000000000000000007', '7'],
])('typing %j holds and hands on %j', (typed, digits) => {
  render(<Field />);
  const input = screen.getByTestId('txtCount') as HTMLInputElement;
  fireEvent.change(input, { target: { value: typed } });
  expect(input.value).toBe(digits);
  expect(screen.getByTestId('handed').textContent).toBe(digits);
});

// Filtering applies to typing, not to a value set from outside.
test('a value given by its owner is shown as given', () => {
  render(<NumberInput id="txtCount" value="1,000" onChangeText={() => undefined} />);
  expect((screen.getByTestId('txtCount') as HTMLInputElement).value).toBe('1,000');
});
