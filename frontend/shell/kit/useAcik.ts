import { useEffect, useRef, type MutableRefObject } from 'react';

/**
 * True while the component is on screen: an answer that comes back after it closed
 * checks this before it sets any state. A component may also set it false itself
 * when it closes on its own.
 */
export function useAcik(): MutableRefObject<boolean> {
  const acik = useRef(true);
  useEffect(() => {
    acik.current = true;
    return () => {
      acik.current = false;
    };
  }, []);
  return acik;
}
