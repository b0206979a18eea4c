import { useEffect, useRef } from 'react';

/** A ref to the value of the latest render, for callbacks made once (a model's, a subscription's). */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
