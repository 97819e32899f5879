import { useEffect, useRef, type RefObject } from 'react';

/** The value of the latest drawing, for work that uses it without being started by it. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
