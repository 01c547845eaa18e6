/*
 * Drives the mounted toast host under fake timers to pin the queue order, each toast's time on
 * screen and the early end by a tap. Toasts go in through the shared `toast` object, and the text
 * is read just before and exactly at an expiry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toast } from './index';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const shownText = () => screen.queryByTestId('toast')?.textContent ?? null;
/**
 * The timers fire inside act, so the state change made by an expiring toast is rendered before the
 * next expectation reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test('toasts are shown one at a time in the order they were raised, each at once', () => {
  render(<ToastHost />);
  act(() => {
    toast.show('Một');
    toast.show('Hai', 'short');
    toast.show('Ba');
  });
  expect(shownText()).toBe('Một');
  // 3499 + 1 reaches the 3500 ms of a long toast, the default when no duration is given.
  advance(3499);
  expect(shownText()).toBe('Một');
  advance(1);
  expect(shownText()).toBe('Hai');
  advance(2000);
  expect(shownText()).toBe('Ba');
  advance(3500);
  expect(shownText()).toBeNull();
});

test.each([
  ['long', 3500],
  ['short', 2000],
] as const)('a %s toast stays %i ms', (duration, ms) => {
  render(<ToastHost />);
  act(() => toast.show('Nhập kho thành công', duration));
  advance(ms - 1);
  expect(shownText()).toBe('Nhập kho thành công');
  advance(1);
  expect(shownText()).toBeNull();
});

test('a tap hides the toast and the next one starts its own full time', () => {
  render(<ToastHost />);
  act(() => {
    toast.show('Một');
    toast.show('Hai', 'short');
  });
  advance(1000);
  fireEvent.click(screen.getByTestId('toast'));
  expect(shownText()).toBe('Hai');
  // The tap came at 1000 ms, yet 'Hai' gets its whole 2000 ms, counted from the tap.
  advance(1999);
  expect(shownText()).toBe('Hai');
  advance(1);
  expect(shownText()).toBeNull();
});

test('a toast raised after the queue ran empty is shown at once, with the text as it stands', () => {
  render(<ToastHost />);
  act(() => toast.show('Một', 'short'));
  advance(2000);
  act(() => toast.show('Kiểm tra lại kết nối '));
  expect(screen.getByTestId('toast').textContent).toBe('Kiểm tra lại kết nối ');
  expect(screen.getByLabelText('toast')).toBeTruthy();
});
