import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The last answer the platform gave, so that components mounted later start with it instead of
// animating for one frame before the asynchronous query comes back.
let lastKnown = false;

/** True while the platform's setting to reduce or disable animations is on. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(lastKnown);
  const shown = useRef(reduced);
  useEffect(() => {
    let live = true;
    const apply = (value: boolean) => {
      lastKnown = value;
      // Re-render only on a change: the usual answer repeats what is already shown.
      if (live && value !== shown.current) {
        shown.current = value;
        setReduced(value);
      }
    };
    AccessibilityInfo.isReduceMotionEnabled()
      .then(apply)
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** For tests: forget the remembered platform answer. */
export function resetReducedMotionForTests(): void {
  lastKnown = false;
}
