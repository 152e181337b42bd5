import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is shown; awaited steps check it before touching state or navigation. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
