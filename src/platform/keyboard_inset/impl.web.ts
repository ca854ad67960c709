import type { KeyboardInset } from './types';

/** Room kept between a revealed field and the edge of what is visible. */
const SIGHT_GAP = 12;

// A phone browser's keyboard shrinks the visual viewport; the part of the window below it is covered.
function read(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The nearest box around `element` that scrolls vertically and has more than it shows. */
function scrollingBoxOf(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) return box;
  }
  return null;
}

/** Scrolls the field's list so the field lies inside it and above the keyboard. */
function reveal(field: HTMLElement): void {
  const box = scrollingBoxOf(field);
  if (!box) return;
  const frame = box.getBoundingClientRect();
  const own = field.getBoundingClientRect();
  const top = frame.top + SIGHT_GAP;
  const bottom = Math.min(frame.bottom, window.innerHeight - read()) - SIGHT_GAP;
  if (own.bottom > bottom) box.scrollTop += Math.min(own.bottom - bottom, own.top - top);
  else if (own.top < top) box.scrollTop -= top - own.top;
}

export const keyboardInset: KeyboardInset = {
  current: read,
  subscribe(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    const onChange = () => listener(read());
    viewport.addEventListener('resize', onChange);
    viewport.addEventListener('scroll', onChange);
    return () => {
      viewport.removeEventListener('resize', onChange);
      viewport.removeEventListener('scroll', onChange);
    };
  },
  keepInSight(field) {
    if (typeof window === 'undefined' || !(field instanceof HTMLElement)) return () => undefined;
    let frame = 0;
    // After the resize, once the layout has followed the new size.
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (document.activeElement === field) reveal(field);
      });
    };
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  },
};
