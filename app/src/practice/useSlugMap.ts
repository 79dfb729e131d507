import { useCallback, useState } from 'react';

export type SlugMap<T> = Readonly<Record<string, T>>;

/** State keyed by question slug, so a late completion lands on the question it was asked for. */
export function useSlugMap<T>() {
  const [map, setMap] = useState<SlugMap<T>>({});
  const setFor = useCallback((slug: string, value: T | undefined) => {
    setMap((current) => {
      if (value === undefined && !(slug in current)) return current;
      const next = { ...current };
      if (value === undefined) delete next[slug];
      else next[slug] = value;
      return next;
    });
  }, []);
  const clear = useCallback(() => setMap({}), []);
  return [map, setFor, clear] as const;
}
