import { useEffect, useRef } from 'react';

/** The latest value given, for a callback or a delayed update that runs after a later draw. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Effects run in order: this one is in place before those declared after it read the value.
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
