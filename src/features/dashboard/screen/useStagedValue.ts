import { startTransition, useEffect, useState } from 'react';

/**
 * The value as `stages` copies that take a new value one after another, each in a commit of its
 * own: a page drawn in parts redraws part by part, so no single task redraws all of it. The first
 * value is taken by every stage at once.
 */
export function useStagedValue<T>(value: T, stages: number): readonly T[] {
  const [shown, setShown] = useState<readonly T[]>(() => Array.from({ length: stages }, () => value));
  useEffect(() => {
    const next = shown.findIndex((stage) => stage !== value);
    if (next === -1) return;
    // A task of its own, after this commit has been painted.
    const timer = setTimeout(() => startTransition(() => setShown((current) => current.map((stage, i) => (i === next ? value : stage)))), 0);
    return () => clearTimeout(timer);
  }, [shown, value]);
  return shown;
}
