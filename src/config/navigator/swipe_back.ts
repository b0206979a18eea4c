import { useEffect, useRef, type RefObject } from 'react';
import type { AppNavigator, StackEntry } from '@/config/navigator/navigator_core';

/** How long page transitions play, in ms; the stylesheet uses the same. */
export const TRANSITION_MS = 300;
/** A back swipe starts this close to the left edge, in px. */
export const EDGE_WIDTH = 20;
/** Movement before a touch counts as a swipe rather than a tap, in px. */
const SLOP = 8;
/** A release past this share of the width closes the page. */
export const COMPLETE_FRACTION = 1 / 3;
/** A release this fast (px per ms) decides by its direction alone. */
export const FLING_VELOCITY = 0.5;
/** How far left the page below sits while covered, as a share of the width. */
const PARALLAX = 0.3;

/** Whether a swipe released `dx` px to the right at `velocity` px/ms closes the page. */
export function swipeCompletes(dx: number, width: number, velocity: number): boolean {
  if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0;
  return dx > width * COMPLETE_FRACTION;
}

interface Drag {
  pointerId: number;
  entry: StackEntry;
  startX: number;
  startY: number;
  dx: number;
  lastX: number;
  lastT: number;
  velocity: number;
  dragging: boolean;
  top: HTMLElement | null;
  below: HTMLElement | null;
}

function layerOf(host: HTMLElement, entry: StackEntry | undefined): HTMLElement | null {
  if (!entry) return null;
  return host.querySelector<HTMLElement>(`:scope > [data-entry-id="${entry.id}"]`);
}

function place(element: HTMLElement | null, x: number, transition: string): void {
  if (!element) return;
  element.style.transition = transition;
  element.style.transform = `translate3d(${x}px, 0, 0)`;
}

function release(element: HTMLElement | null): void {
  if (!element) return;
  element.style.transition = '';
  element.style.transform = '';
}

/**
 * The iOS back swipe: a drag that starts at the left edge moves the top page
 * with the finger and closes it, through its back guard, when released far
 * enough or flung.
 */
export function useSwipeBack(navigator: AppNavigator, hostRef: RefObject<HTMLElement | null>): void {
  const drag = useRef<Drag | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const pending = timers.current;
    const later = (fn: () => void, ms: number) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        fn();
      }, ms);
      pending.add(timer);
    };

    const onDown = (event: PointerEvent) => {
      if (drag.current || !event.isPrimary || event.button > 0) return;
      const bounds = host.getBoundingClientRect();
      if (event.clientX - bounds.left > EDGE_WIDTH) return;
      const entry = navigator.top;
      if (!entry || !entry.isPage || !navigator.canPop()) return;
      const live = navigator.entries;
      drag.current = {
        pointerId: event.pointerId,
        entry,
        startX: event.clientX,
        startY: event.clientY,
        dx: 0,
        lastX: event.clientX,
        lastT: event.timeStamp,
        velocity: 0,
        dragging: false,
        top: layerOf(host, entry),
        below: layerOf(host, live[live.length - 2]),
      };
    };

    const onMove = (event: PointerEvent) => {
      const d = drag.current;
      if (!d || event.pointerId !== d.pointerId) return;
      const dx = event.clientX - d.startX;
      const dy = event.clientY - d.startY;
      if (!d.dragging) {
        if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
          drag.current = null;
          return;
        }
        if (dx <= SLOP) return;
        d.dragging = true;
        host.setPointerCapture?.(event.pointerId);
      }
      const width = host.clientWidth || 1;
      const dt = event.timeStamp - d.lastT;
      if (dt > 0) d.velocity = (event.clientX - d.lastX) / dt;
      d.lastX = event.clientX;
      d.lastT = event.timeStamp;
      d.dx = Math.min(Math.max(dx, 0), width);
      place(d.top, d.dx, 'none');
      place(d.below, -PARALLAX * (width - d.dx), 'none');
    };

    const settle = (d: Drag, closes: boolean) => {
      const width = host.clientWidth || 1;
      const remaining = closes ? (width - d.dx) / width : d.dx / width;
      const ms = Math.max(80, Math.round(TRANSITION_MS * remaining));
      const transition = `transform ${ms}ms cubic-bezier(0.2, 0.8, 0.2, 1)`;
      place(d.top, closes ? width : 0, transition);
      place(d.below, closes ? 0 : -PARALLAX * width, transition);
      later(() => {
        release(d.below);
        if (!closes) release(d.top);
      }, ms + 20);
    };

    const onUp = (event: PointerEvent) => {
      const d = drag.current;
      if (!d || event.pointerId !== d.pointerId) return;
      drag.current = null;
      if (!d.dragging) return;
      // The release of a drag is no tap on whatever lies under the finger.
      const swallow = (click: Event) => click.stopPropagation();
      host.addEventListener('click', swallow, { capture: true, once: true });
      later(() => host.removeEventListener('click', swallow, { capture: true }), 0);
      const width = host.clientWidth || 1;
      if (event.type === 'pointercancel' || !swipeCompletes(d.dx, width, d.velocity)) {
        settle(d, false);
        return;
      }
      navigator
        .popByGesture(d.entry)
        .then((popped) => settle(d, popped))
        .catch((error: unknown) => {
          console.error('back swipe failed', error);
          settle(d, false);
        });
    };

    host.addEventListener('pointerdown', onDown);
    host.addEventListener('pointermove', onMove);
    host.addEventListener('pointerup', onUp);
    host.addEventListener('pointercancel', onUp);
    return () => {
      host.removeEventListener('pointerdown', onDown);
      host.removeEventListener('pointermove', onMove);
      host.removeEventListener('pointerup', onUp);
      host.removeEventListener('pointercancel', onUp);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      drag.current = null;
    };
  }, [navigator, hostRef]);
}
