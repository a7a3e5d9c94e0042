/*
 * Drives the carousel with fake timers and synthetic pointer events, and judges it by the rendered
 * DOM: the track's translate, the text of the page in view and the bar marked active. The drag
 * helper presses and moves but never releases, so a test can look at the held state before it
 * sends the pointer-up itself. Time advances inside act, so the state updates of the interval and
 * the settle timer are rendered before the view is read.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { CarouselWidget, indicatorFor } from './carousel_widget';

const item = (i: number) => <div>item {i}</div>;

function view(container: HTMLElement) {
  const track = container.querySelector<HTMLElement>('.cy-carousel-track')!;
  // The track shifts by -100% per page, so translate3d(-110%, 0, 0) reads as page 1.1.
  const page = Number(/translate3d\((-?[\d.]+)%/.exec(track.style.transform)![1]) / -100;
  const bars = [...container.querySelectorAll<HTMLElement>('.cy-carousel-bar')];
  return {
    page,
    shown: container.querySelector(`[data-slot="${Math.round(page)}"]`)!.textContent,
    bar: bars.findIndex((b) => b.dataset.active),
    bars: bars.length,
  };
}

const root = (container: HTMLElement) => container.querySelector<HTMLElement>('.cy-carousel')!;

/**
 * From 150 to 120 the moves land on 142.5, 135, 127.5 and 120. The first stays within the 8 px
 * slop, the second starts the drag, and the position still counts from the press.
 */
function drag(el: HTMLElement, fromX: number, toX: number, steps = 4) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: fromX, clientY: 50 });
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(el, { pointerId: 1, clientX: fromX + ((toX - fromX) * i) / steps, clientY: 50 });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // The widget divides the drag distance by this width, so at 300 a 30 px drag is a tenth of a
  // page.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
});

afterEach(() => {
  vi.useRealTimers();
  // The native getter sits on Element.prototype, so deleting the override uncovers it again.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

test('pages are the last item, every item, then the first; the indicator maps the copies', () => {
  const { container } = render(<CarouselWidget itemBuilder={item} itemCount={3} autoPlay={false} />);
  expect([...container.querySelectorAll('[data-slot]')].map((p) => p.textContent)).toEqual([
    'item 2',
    'item 0',
    'item 1',
    'item 2',
    'item 0',
  ]);
  expect(view(container)).toMatchObject({ page: 1, shown: 'item 0', bar: 0, bars: 3 });
  expect([0, 1, 2, 3, 4].map((p) => indicatorFor(p, 3))).toEqual([2, 0, 1, 2, 0]);
});

test('one item never auto-plays and cannot be swiped; no items show nothing', () => {
  const { container, rerender } = render(<CarouselWidget itemBuilder={item} itemCount={1} />);
  // Long enough for six turns, but no interval is started below two items.
  act(() => vi.advanceTimersByTime(30_000));
  // 180 px is 0.6 of a page, past the 0.2 that turns one; here the press itself is refused.
  drag(root(container), 200, 20);
  fireEvent.pointerUp(root(container), { pointerId: 1, clientX: 20, clientY: 50 });
  act(() => vi.advanceTimersByTime(1000));
  expect(view(container)).toMatchObject({ page: 1, shown: 'item 0', bar: 0 });

  rerender(<CarouselWidget itemBuilder={item} itemCount={0} />);
  expect(container.querySelector('[data-slot]')).toBeNull();
});

test('auto-play turns a page every 5 s and wraps from the last item to the first', () => {
  const { container } = render(<CarouselWidget itemBuilder={item} itemCount={3} />);
  act(() => vi.advanceTimersByTime(4999));
  expect(view(container).page).toBe(1);
  act(() => vi.advanceTimersByTime(1));
  expect(view(container)).toMatchObject({ page: 2, shown: 'item 1', bar: 1 });

  // Two more ticks: page 3 at 10 s, page 4 at 15 s.
  act(() => vi.advanceTimersByTime(10_000));
  // On the copy of the first item; put back on the real first item once the move ends.
  expect(view(container)).toMatchObject({ page: 4, shown: 'item 0', bar: 0 });
  act(() => vi.advanceTimersByTime(300));
  expect(view(container)).toMatchObject({ page: 1, shown: 'item 0', bar: 0 });
  // The interval kept running through the jump, so 300 + 4700 ms complete its next 5 s and the
  // turn starts from page 1, not 4.
  act(() => vi.advanceTimersByTime(4700));
  expect(view(container)).toMatchObject({ page: 2, shown: 'item 1' });
});

test('auto-play can be turned off', () => {
  const { container } = render(<CarouselWidget itemBuilder={item} itemCount={3} autoPlay={false} />);
  act(() => vi.advanceTimersByTime(20_000));
  expect(view(container).page).toBe(1);
});

test('a drag stops auto-play; the end of the drag settles and restarts it', () => {
  const { container } = render(<CarouselWidget itemBuilder={item} itemCount={3} />);
  act(() => vi.advanceTimersByTime(3000));
  drag(root(container), 150, 120);
  act(() => vi.advanceTimersByTime(20_000));
  // 30 px to the left of 300 is 0.1 page, held for 20 s without a tick.
  expect(view(container).page).toBeCloseTo(1.1, 5);

  // 0.1 is below the turning share, so the carousel returns to page 1. The new interval starts
  // when that move settles, and the 3 s before the drag count for nothing.
  fireEvent.pointerUp(root(container), { pointerId: 1, clientX: 120, clientY: 50 });
  act(() => vi.advanceTimersByTime(300));
  expect(view(container).page).toBe(1);
  act(() => vi.advanceTimersByTime(4999));
  expect(view(container).page).toBe(1);
  act(() => vi.advanceTimersByTime(1));
  expect(view(container).page).toBe(2);
});

test('swiping back from the first item shows the last one and the last bar', () => {
  const { container } = render(<CarouselWidget itemBuilder={item} itemCount={3} autoPlay={false} />);
  // 220 px to the right takes the position from 1 to about 0.27, so the release aims at page 0,
  // the copy of the last item.
  drag(root(container), 30, 250);
  fireEvent.pointerUp(root(container), { pointerId: 1, clientX: 250, clientY: 50 });
  expect(view(container)).toMatchObject({ shown: 'item 2', bar: 2 });
  act(() => vi.advanceTimersByTime(300));
  expect(view(container)).toMatchObject({ page: 3, shown: 'item 2', bar: 2 });
});

test('a vertical drag is left to the page scroll, and a tap after a swipe does not reach the item', () => {
  const onTap = vi.fn();
  const { container } = render(
    <CarouselWidget
      itemBuilder={(i) => <button onClick={onTap}>b{i}</button>}
      itemCount={2}
      autoPlay={false}
    />,
  );
  const el = root(container);
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 10 });
  // 70 px down against 2 px across marks the whole gesture as ignored; the sideways move that
  // follows cannot revive it.
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 102, clientY: 80 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 40, clientY: 90 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 40, clientY: 90 });
  expect(view(container).page).toBe(1);

  drag(el, 250, 50);
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 50, clientY: 50 });
  // The root's capture handler swallows one click, whichever page it lands on, and then lets the
  // next through.
  fireEvent.click(container.querySelector('[data-slot="1"] button')!);
  expect(onTap).not.toHaveBeenCalled();
  fireEvent.click(container.querySelector('[data-slot="1"] button')!);
  expect(onTap).toHaveBeenCalledTimes(1);
});
