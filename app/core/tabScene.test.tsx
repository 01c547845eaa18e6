import { act, render, screen } from '@testing-library/react';
import { TabScene } from './tabScene.web';

// The focus of the tab the scene belongs to, as the navigator reports it.
const focus = vi.hoisted(() => ({ current: true }));
vi.mock('@react-navigation/native', () => ({ useIsFocused: () => focus.current }));

/** A box whose scroll offset the test moves, and which forgets it, as some browsers do when hidden. */
function scrollable(el: HTMLElement) {
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (value: number) => void (top = value),
  });
  return {
    scrollTo(value: number) {
      top = value;
      el.dispatchEvent(new Event('scroll'));
    },
    forget: () => void (top = 0),
  };
}

function Scene() {
  return (
    <TabScene>
      <div data-testid="list" />
    </TabScene>
  );
}

describe('a tab scene in the browser', () => {
  it('puts back the scroll offset that was left when the tab is shown again', () => {
    focus.current = true;
    const { rerender } = render(<Scene />);
    const list = screen.getByTestId('list');
    const box = scrollable(list);
    box.scrollTo(420);

    focus.current = false;
    rerender(<Scene />);
    box.forget();
    // A scroll while hidden (the browser resetting it) is not taken as the user's.
    act(() => void list.dispatchEvent(new Event('scroll')));

    focus.current = true;
    rerender(<Scene />);
    expect(list.scrollTop).toBe(420);
  });
});
