import { useEffect, useEffectEvent, useState } from 'react';
import { logWarning } from '@/core/logging/appLogger';
import { formLoadErrorText, type FormLoadState } from './FormSheetFrame';

const loading: FormLoadState = { kind: 'loading' };
const ready: FormLoadState = { kind: 'ready' };

/**
 * Loads a form's pick lists once when the form opens, and again on each retry. What arrives after
 * the form has closed, or after a newer attempt started, is dropped.
 */
export function useFormOptionLoad<T>(load: () => Promise<T>, apply: (result: T) => void, startReady: boolean) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<FormLoadState>(startReady ? ready : loading);
  const runLoad = useEffectEvent(load);
  const applyResult = useEffectEvent(apply);

  useEffect(() => {
    let current = true;
    runLoad().then(
      (result) => {
        if (!current) return;
        applyResult(result);
        setState(ready);
      },
      (error: unknown) => {
        if (!current) return;
        logWarning('Loading the form options failed', error);
        setState({ kind: 'failed', message: formLoadErrorText });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = () => {
    setState(loading);
    setAttempt((n) => n + 1);
  };
  return { state, retry };
}
