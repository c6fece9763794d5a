import { useEffect, useState } from 'react';
import type { LoadOnce } from '../../lib/load_once';

/** What a component shows of code fetched on demand: the code, a failed fetch, or nothing yet. */
export type Loaded<T> = { value: T } | 'failed' | null;

/**
 * The code at once when it has loaded, otherwise after its fetch; a failed fetch reads 'failed'
 * until the component shows again, which asks again. No suspense boundary: React holds back what
 * a boundary reveals for 300 ms, even when the code is already there.
 */
export function useLoaded<T>(code: LoadOnce<T>): Loaded<T> {
  const [shown, setShown] = useState<Loaded<T>>(() => {
    const value = code.loaded();
    return value === null ? null : { value };
  });
  useEffect(() => {
    if (shown) return;
    code.fetch().then(
      (value) => setShown({ value }),
      () => setShown('failed'),
    );
  }, [code, shown]);
  return shown;
}
