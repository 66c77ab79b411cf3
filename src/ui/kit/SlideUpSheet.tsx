/*
 * Shows a modal sheet whose single offset, in px below its resting place, is moved by three
 * sources: the entrance spring, the timed slide out and the finger. The owner holds open; visible
 * lags behind it, so that the sheet stays mounted until it has slid away. A drag or the scrim only
 * calls onClose, and the sheet leaves once open comes back false. Callbacks that end an animation
 * check refs, not captured props, because open may have changed while it ran.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { easeInOut } from './curves.ts';
import { useHaptic } from './hapticsAtom.ts';
import { HeroCard } from './HeroCard.tsx';
import { useKeyboardInset } from './keyboardInset.ts';
import { KitText } from './KitText.tsx';
import { useModalFocus } from './modalFocus.ts';
import { prefersReducedMotion, useAfterNextFrame, useMotionState, useMotionValue, useMountedRef } from './motion.ts';
import { SheetScrim } from './SheetScrim.tsx';
import { clampSheetOffset, sheetDragRelease, sheetHiddenOffset, sheetOutMs } from './sheetMotion.ts';
import { sheetSpring, SpringSimulation } from './spring.ts';
import { VelocityTracker } from './velocityTracker.ts';
import styles from './SlideUpSheet.module.css';

export interface SlideUpSheetProps {
  readonly open: boolean;
  readonly title: string;
  /**
   * A request only: the sheet stays until the owner passes open as false.
   */
  readonly onClose: () => void;
  readonly children?: ReactNode;
  /** Before the title, on its row. */
  readonly titleIcon?: ReactNode;
  /** At the end of the title's row (a close button, say). */
  readonly titleEnd?: ReactNode;
}

/**
 * At most 0.86 of the area above the keyboard, and never into the 16 px above and 32 px below it;
 * set on the scroll view, less the surface's 1 px borders, so that longer content scrolls inside.
 */
function sheetMaxHeightCss(keyboard: number): string {
  // With 100dvh at 800 px and a 300 px keyboard the area is 500 px: min(430, 452) - 2 = 428 px. In
  // a 300 px area the margins win: min(258, 252) - 2 = 250 px.
  const area = `(100dvh - ${keyboard}px)`;
  return `calc(min(0.86 * ${area}, ${area} - 48px) - 2px)`;
}

/** Movement a pointer makes before it counts as dragging the sheet rather than tapping inside it. */
const dragSlop = 8;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startOffset: number;
  /**
   * The pointer position already applied to the offset; the next move adds only the difference
   * from it.
   */
  lastY: number;
  dragging: boolean;
}

/** The app's modal sheet: it springs up over a scrim, follows a downward drag and slides away when closed. */
export function SlideUpSheet({ open, title, onClose, children, titleIcon, titleEnd }: SlideUpSheetProps) {
  const [visible, setVisible] = useState(open);
  const offset = useMotionValue(sheetHiddenOffset);
  const y = useMotionState(offset);
  const mounted = useMountedRef();
  const afterNextFrame = useAfterNextFrame();
  const play = useHaptic();
  const keyboard = useKeyboardInset(visible);
  const openNow = useRef(open);
  // A layout effect runs before the passive effects below, so they and the callbacks they start
  // see the new value.
  useLayoutEffect(() => {
    openNow.current = open;
  }, [open]);

  // Velocity is in px/s, positive downwards. A sheet returning from a drag passes its release
  // speed and no haptic.
  const animateIn = useCallback(
    (velocity = 0, withHaptic = true) => {
      // Runs when the entrance ends; a sheet closed or unmounted in the meantime stays silent.
      const hapticWhileOpen = () => {
        if (mounted.current && openNow.current) play('light');
      };
      if (prefersReducedMotion()) {
        offset.jumpTo(0);
        if (withHaptic) afterNextFrame(hapticWhileOpen);
        return;
      }
      // Starts from the current offset, so a sheet let go at 60 px returns from 60 px.
      offset.animateWith(new SpringSimulation(sheetSpring, offset.value, 0, velocity), withHaptic ? hapticWhileOpen : undefined, 0);
    },
    [offset, mounted, play, afterNextFrame],
  );

  const animateOut = useCallback(() => {
    const hide = () => {
      // Reopening during the slide sets openNow again, and the sheet then stays mounted.
      if (mounted.current && !openNow.current) setVisible(false);
    };
    if (prefersReducedMotion()) {
      offset.jumpTo(sheetHiddenOffset);
      // Hiding waits for a frame, so a reopening before it keeps the mounted sheet.
      afterNextFrame(hide);
      return;
    }
    offset.animateTo(sheetHiddenOffset, sheetOutMs, easeInOut, hide);
  }, [offset, mounted, afterNextFrame]);

  // First layout (again after a remount): an open sheet comes in with its haptic.
  useEffect(() => {
    if (openNow.current) animateIn();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first layout only: a new animateIn (another haptics port) must not play the entrance again
  }, []);

  // Later changes of open; the first value was handled by the first layout.
  const seenOpen = useRef(open);
  useEffect(() => {
    // The effect also runs when animateIn or animateOut changes identity; without this check that
    // would replay the movement.
    if (seenOpen.current === open) return;
    seenOpen.current = open;
    if (open) {
      setVisible(true);
      // A sheet reopened half-way down starts again from below, as a fresh one does.
      offset.jumpTo(sheetHiddenOffset);
      animateIn();
    } else {
      animateOut();
    }
  }, [open, offset, animateIn, animateOut]);

  const drag = useRef<Drag | undefined>(undefined);
  const tracker = useRef(new VelocityTracker());

  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One pointer at a time: a second finger is ignored until the first is lifted or cancelled.
    if (!open || drag.current) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startOffset: offset.value, lastY: event.clientY, dragging: false };
    // Samples from an earlier press would distort the release speed of this one.
    tracker.current.reset();
    tracker.current.add(performance.now(), event.clientY);
  };
  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId || !open) return;
    tracker.current.add(performance.now(), event.clientY);
    if (!d.dragging) {
      if (Math.abs(event.clientY - d.startY) < dragSlop) return;
      d.dragging = true;
      // Capture keeps moves coming when the finger leaves the sheet. It waits for the slop so that
      // a tap's events still go to the control inside.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Until the slop is passed lastY stays at the start, so no travel is lost: moves to 5 px and
    // then 10 px shift the sheet by 0 and then 10.
    offset.jumpTo(clampSheetOffset(offset.value + (event.clientY - d.lastY)));
    d.lastY = event.clientY;
  };
  const pointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // Cleared before the checks below, so even a tap or a press on a closing sheet makes way for
    // the next one.
    drag.current = undefined;
    if (!d.dragging || !open) return;
    // A last sample at the moment of release lets a pause before lifting count towards the speed.
    if (!cancelled) tracker.current.add(performance.now(), event.clientY);
    const velocity = cancelled ? 0 : tracker.current.velocity(performance.now());
    // A cancelled drag never closes the sheet; it returns with no speed.
    if (!cancelled && sheetDragRelease(offset.value, velocity) === 'close') onClose();
    else animateIn(velocity, false);
  };

  const sheet = useRef<HTMLDivElement>(null);
  // The focus is given up as soon as open turns false, not at the end of the slide. Visible is
  // needed too, since the element exists only then.
  useModalFocus(sheet, open && visible, onClose);

  const scroll = useRef<HTMLDivElement>(null);
  const [scrollable, setScrollable] = useState(false);
  useLayoutEffect(() => {
    const el = scroll.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Both heights are rounded to whole pixels, so a difference of 1 may be rounding: 401 in 400
    // does not scroll, 402 does.
    const measure = () => setScrollable(el.scrollHeight > el.clientHeight + 1);
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Once the box is at its maximum height, growing content no longer resizes it, so the content
    // is observed as well.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    measure();
    return () => observer.disconnect();
  }, [visible]);

  // Placed after the hooks, which must run in the same order on every render.
  if (!visible) return null;
  return (
    <div className={styles.layer} data-testid="slide-up-sheet">
      <SheetScrim onClose={onClose} visible={open} />
      <div className={styles.area} style={{ bottom: `${keyboard}px` }}>
        <div
          ref={sheet}
          className={styles.sheet}
          role="dialog"
          aria-modal="true"
          aria-label={title}
          tabIndex={-1}
          data-offset={y}
          style={{ transform: `translateY(${y}px)` }}
          onPointerDown={pointerDown}
          onPointerMove={pointerMove}
          onPointerUp={(e) => pointerEnd(e, false)}
          onPointerCancel={(e) => pointerEnd(e, true)}
        >
          <HeroCard radius={24} tone="bar">
            <div
              ref={scroll}
              className={[styles.scroll, scrollable ? styles.scrollable : ''].filter(Boolean).join(' ')}
              style={{ maxHeight: sheetMaxHeightCss(keyboard) }}
            >
              <div className={styles.column}>
                {titleIcon || titleEnd ? (
                  <div className={styles.titleRow}>
                    {titleIcon}
                    <KitText className={styles.titleText} text={title} heading style={{ size: 20, weight: 700, height: 1.7 }} />
                    {titleEnd}
                  </div>
                ) : (
                  <KitText text={title} heading style={{ size: 20, weight: 700, height: 1.7 }} />
                )}
                {children}
              </div>
            </div>
          </HeroCard>
        </div>
      </div>
    </div>
  );
}
