import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from './primitives';
import { SwipeRow } from './SwipeRow';

function translateX(): string {
  const content = screen.getByTestId('content').parentElement!;
  return content.style.transform;
}

function drag(dx: number) {
  const target = screen.getByTestId('content');
  const at = (x: number) => ({ clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 });
  fireEvent.mouseDown(target, at(200));
  for (let x = 200; x >= 200 + dx; x -= 10) fireEvent.mouseMove(target, at(x));
  fireEvent.mouseUp(target, at(200 + dx));
}

function Row({ enabled = true, onAction = () => undefined }: { enabled?: boolean; onAction?: () => void }) {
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
        <Text id="content">Đại lý</Text>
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
    drag(-70);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(translateX()).toBe('translateX(-80px)');
    fireEvent.click(screen.getByTestId('redraw'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(translateX()).toBe('translateX(0px)');
  });

  it('a short drag springs back', async () => {
    render(<Row />);
    drag(-30);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(translateX()).toBe('translateX(0px)');
  });

  it('the action runs on its identifier; a row that does not swipe has none and does not move', async () => {
    const calls: string[] = [];
    const { unmount } = render(<Row onAction={() => calls.push('remove')} />);
    fireEvent.click(screen.getByTestId('btnDelete0'));
    expect(calls).toEqual(['remove']);
    unmount();
    render(<Row enabled={false} />);
    expect(screen.queryByTestId('btnDelete0')).toBeNull();
    drag(-100);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(translateX()).toBe('translateX(0px)');
  });
});
