import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MotionValue } from './motionValue.ts';

const reduceQuery = '(prefers-reduced-motion: reduce)';

/** The platform's ask to reduce motion, read when an animation starts; no setting counts as no. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(reduceQuery).matches;
}

/** A motion value owned by the component: made once, stopped when the component goes away. */
export function useMotionValue(initial: number): MotionValue {
  const [motion] = useState(() => new MotionValue(initial));
  useEffect(() => () => motion.stop(), [motion]);
  return motion;
}

/** The motion value's current number, re-rendering on each change. */
export function useMotionState(motion: MotionValue): number {
  return useSyncExternalStore(
    useCallback((onChange) => motion.listen(onChange), [motion]),
    () => motion.value,
  );
}

/**
 * Work for the frame after this one, dropped when the component is gone by then. Reduced motion
 * runs the work meant for an animation's end here.
 */
export function useAfterNextFrame(): (work: () => void) => void {
  const pending = useRef(new Set<number>());
  useEffect(() => {
    const handles = pending.current;
    return () => {
      for (const handle of handles) cancelAnimationFrame(handle);
      handles.clear();
    };
  }, []);
  return useCallback((work: () => void) => {
    const handle = requestAnimationFrame(() => {
      pending.current.delete(handle);
      work();
    });
    pending.current.add(handle);
  }, []);
}

/** A flag that is true from mount to unmount, for callbacks that outlive a render. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
