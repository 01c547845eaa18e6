/*
 * Drives SwipeRow with simulated mouse drags and reads the row's position from its inline
 * transform. A small host supplies the content button and a control that changes the close signal.
 * Tests wait 250 ms of real time after a drag or a close, so that the row has settled before its
 * position is read.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Button, Text } from './primitives';
import { SwipeRow } from './SwipeRow';

/**
 * The transform sits on the wrapper that SwipeRow puts around its content, hence the parent
 * element.
 */
function translateX(): string {
  const content = screen.getByTestId('content').parentElement!;
  return content.style.transform;
}

/**
 * Shared by the whole module and only ever increased, so time stamps never run backwards between
 * drags.
 */
let clock = 1000;

/** Fires a mouse event stamped 16 ms after the last one, as a real pointer would be spaced. */
function mouse(kind: 'mouseDown' | 'mouseMove' | 'mouseUp', target: Element, x: number) {
  const event = createEvent[kind](target, {
    clientX: x,
    clientY: 10,
    pageX: x,
    pageY: 10,
    buttons: kind === 'mouseUp' ? 0 : 1,
  });
  clock += 16;
  // timeStamp is read-only on events, so an own property has to shadow it.
  Object.defineProperty(event, 'timeStamp', { value: clock });
  fireEvent(target, event);
}

/** A mouse drag as the browser reports it, ending in the click that follows a release. */
function drag(dx: number) {
  const target = screen.getByTestId('content');
  mouse('mouseDown', target, 200);
  // Moves left in steps of 10: for -70 it reports 200 down to 130. A positive dx would produce no
  // moves at all.
  for (let x = 200; x >= 200 + dx; x -= 10) mouse('mouseMove', target, x);
  mouse('mouseUp', target, 200 + dx);
  fireEvent.click(target);
}

function Row({
  enabled = true,
  onAction = () => undefined,
  onPress = () => undefined,
}: {
  enabled?: boolean;
  onAction?: () => void;
  onPress?: () => void;
}) {
  // A counter, so each press on "redraw" gives closeSignal a new value.
  const [signal, setSignal] = useState(0);
  return (
    <>
      <SwipeRow
        enabled={enabled}
        actionTitle="Xóa"
        actionId="btnDelete0"
        onAction={onAction}
        closeSignal={signal}
      >
        <Button id="content" onPress={onPress}>
          <Text>Đại lý</Text>
        </Button>
      </SwipeRow>
      <Text id="redraw" onPress={() => setSignal((n) => n + 1)}>
        redraw
      </Text>
    </>
  );
}

describe('SwipeRow', () => {
  it('a leftward drag past half the action opens the row; a redraw closes it', async () => {
    render(<Row />);
    // 70 is past half of the 80 wide action, so the row settles fully open at -80.
    drag(-70);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(translateX()).toBe('translateX(-80px)');
    fireEvent.click(screen.getByTestId('redraw'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(translateX()).toBe('translateX(0px)');
  });

  it('a drag does not press the row under it; a plain tap still does', async () => {
    const presses: string[] = [];
    render(<Row onPress={() => presses.push('open')} />);
    // The drag ends with a click on the content; the row must swallow that one and still let the
    // later tap through.
    drag(-70);
    expect(presses).toEqual([]);
    const row = screen.getByTestId('content');
    mouse('mouseDown', row, 200);
    mouse('mouseUp', row, 200);
    fireEvent.click(row);
    expect(presses).toEqual(['open']);
  });

  it('a short drag springs back', async () => {
    render(<Row />);
    // 30 stays below the half-way mark of 40, so the row returns to 0.
    drag(-30);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(translateX()).toBe('translateX(0px)');
  });

  it('the action runs on its identifier; a row that does not swipe has none and does not move', async () => {
    const calls: string[] = [];
    const { unmount } = render(<Row onAction={() => calls.push('remove')} />);
    // The action is present and can be pressed without swiping the row open first.
    fireEvent.click(screen.getByTestId('btnDelete0'));
    expect(calls).toEqual(['remove']);
    unmount();
    render(<Row enabled={false} />);
    expect(screen.queryByTestId('btnDelete0')).toBeNull();
    // The longest drag of these tests, well past the opening point, so only the disabled state can
    // hold the row at 0.
    drag(-100);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(translateX()).toBe('translateX(0px)');
  });
});
