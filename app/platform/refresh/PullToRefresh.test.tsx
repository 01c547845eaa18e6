/*
 * Drives the browser's pull-to-refresh control with synthetic touch and mouse gestures inside real
 * scroll views. Each gesture is fired at the control's parent element, where the control listens,
 * and the tests then check the `onRefresh` mock, the indicator or the event's default action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FlatList, ScrollView, Text } from 'react-native';
import { PULL_THRESHOLD, PullToRefresh } from './index';

// Every other test gets the recording fake; this one tests the browser implementation itself.
vi.unmock('./index');

type Gesture = (scroller: HTMLElement, dx: number, dy: number) => void;

/**
 * Moves in three steps, as a finger would: for a pull of 74 pixels the offsets are 18.5, 37 and
 * 74, so the direction is settled on the first.
 */
const touch: Gesture = (scroller, dx, dy) => {
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const step of [0.25, 0.5, 1]) {
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100 + dx * step, clientY: 100 + dy * step }] });
  }
  fireEvent.touchEnd(scroller, { touches: [] });
};

const mouse: Gesture = (scroller, dx, dy) => {
  fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientX: 100, clientY: 100 });
  for (const step of [0.25, 0.5, 1]) {
    // Moves and the release go to `window`, because the control listens for them there once the
    // button is down.
    fireEvent.pointerMove(window, {
      pointerType: 'mouse',
      clientX: 100 + dx * step,
      clientY: 100 + dy * step,
    });
  }
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 100 + dx, clientY: 100 + dy });
};

function renderList(props: { refreshing?: boolean; scrollTop?: number } = {}) {
  const onRefresh = vi.fn();
  const view = render(
    <ScrollView
      refreshControl={<PullToRefresh refreshing={props.refreshing ?? false} onRefresh={onRefresh} />}
    >
      <Text>Bạn chưa có hóa đơn nào</Text>
    </ScrollView>,
  );
  // The control is drawn as the first child of the scrolling element, so its parent is the
  // scroller.
  const scroller = screen.getByTestId('pullToRefresh').parentElement!;
  scroller.scrollTop = props.scrollTop ?? 0;
  return { onRefresh, scroller, view };
}

// With a threshold of 64, a pull of 74 refreshes and one of 54 does not. The other rows fail
// earlier: a list already scrolled by 30, a drag of 104 across against 74 down, and an upward
// drag.
test.each<[string, number, number, number, number, Gesture]>([
  ['touch', 0, PULL_THRESHOLD + 10, 0, 1, touch],
  ['touch', 0, PULL_THRESHOLD - 10, 0, 0, touch],
  ['touch', 0, PULL_THRESHOLD + 10, 30, 0, touch],
  ['touch', PULL_THRESHOLD + 40, PULL_THRESHOLD + 10, 0, 0, touch],
  ['touch', 0, -(PULL_THRESHOLD + 10), 0, 0, touch],
  ['mouse', 0, PULL_THRESHOLD + 10, 0, 1, mouse],
  ['mouse', 0, PULL_THRESHOLD - 10, 0, 0, mouse],
  ['mouse', 0, PULL_THRESHOLD + 10, 30, 0, mouse],
])(
  'a %s drag of (%i, %i) with the list scrolled to %i refreshes %i time(s)',
  (_kind, dx, dy, top, calls, gesture) => {
    const { onRefresh, scroller } = renderList({ scrollTop: top });
    gesture(scroller, dx, dy);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  },
);

// The first move of 20 pixels engages the pull; the scroll then makes the next move reset it, so
// ending 100 pixels down counts for nothing.
test('a pull that scrolls the list on the way is not a refresh', () => {
  const { onRefresh, scroller } = renderList();
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 120 }] });
  scroller.scrollTop = 40;
  fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 200 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
  expect(onRefresh).not.toHaveBeenCalled();
});

test('while pulling, the page does not scroll with the finger', () => {
  const { scroller } = renderList();
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
  // `fireEvent` returns false when a handler called `preventDefault`, which needs the touchmove
  // listener to be non-passive.
  const notPrevented = fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 150 }] });
  expect(notPrevented).toBe(false);
});

test('while refreshing, the indicator shows and a new pull is ignored', () => {
  const { onRefresh, scroller } = renderList({ refreshing: true });
  expect(screen.getByRole('progressbar')).toBeTruthy();
  touch(scroller, 0, PULL_THRESHOLD + 10);
  expect(onRefresh).not.toHaveBeenCalled();
});

// The listeners are attached once, at mount, so the second pull works only because the control
// copies its newest props into a ref after each render.
test('the indicator goes when refreshing turns off, and the next pull refreshes again', () => {
  const { onRefresh, scroller, view } = renderList({ refreshing: true });
  view.rerender(
    <ScrollView refreshControl={<PullToRefresh refreshing={false} onRefresh={onRefresh} />}>
      <Text>Bạn chưa có hóa đơn nào</Text>
    </ScrollView>,
  );
  expect(screen.queryByRole('progressbar')).toBeNull();
  touch(scroller, 0, PULL_THRESHOLD + 10);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('it serves a FlatList through the same refreshControl prop', () => {
  const onRefresh = vi.fn();
  render(
    <FlatList
      data={['a', 'b']}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={onRefresh} />}
    />,
  );
  touch(screen.getByTestId('pullToRefresh').parentElement!, 0, PULL_THRESHOLD + 10);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The rows must still be drawn beside the control.
  expect(screen.getByText('b')).toBeTruthy();
});
