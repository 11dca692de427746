import { createContext, useContext } from 'react';
import type { ModalHandle } from './overlayStore';

export const ModalHandleContext = createContext<ModalHandle<unknown> | null>(null);

/**
 * The handle of the modal the calling component is drawn in, for content deep inside a sheet or
 * dialog that must close it: `useModalHandle<string>().close('picked')`.
 */
export function useModalHandle<T = unknown>(): ModalHandle<T> {
  const handle = useContext(ModalHandleContext);
  if (!handle) throw new Error('useModalHandle() called outside a presented modal');
  return handle as ModalHandle<T>;
}
