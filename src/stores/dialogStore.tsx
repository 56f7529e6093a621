import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { storeContext } from './storeContext';

export type DialogFormat = 'ERROR' | 'SUCCESS' | 'CONFIRM' | 'CONFIRM_ERROR' | 'CONFIRM_SUCCESS';

export type DialogRequest = {
  visible: boolean;
  // Any other text draws as a plain dialog with one OK button.
  format?: DialogFormat | (string & {});
  title?: string;
  message?: string;
  handle?: () => void;
  /** The OK button's text when OK does more than close, e.g. "Scan again"; "OK" otherwise. */
  okText?: string;
};

export type DialogState = {
  visible: boolean;
  format: string;
  title: string;
  message: string;
  handle: (() => void) | undefined;
  okText: string | undefined;
};

export type DialogStore = DialogState & {
  showDialog(request: DialogRequest): void;
};

const hiddenDialog: DialogState = {
  visible: false,
  format: '',
  title: '',
  message: '',
  handle: undefined,
  okText: undefined,
};

// Showing replaces all contents, so an action of an earlier dialog never runs on this one's OK;
// hiding keeps the contents so the closing dialog does not change under the finger.
export function nextDialogState(prev: DialogState, request: DialogRequest): DialogState {
  if (!request.visible) return prev.visible ? { ...prev, visible: false } : prev;
  return {
    visible: true,
    format: request.format ?? '',
    title: request.title ?? '',
    message: request.message ?? '',
    handle: request.handle,
    okText: request.okText,
  };
}

const dialog = storeContext<DialogStore, 'dialogStore'>({
  provider: 'DialogProvider',
  hook: 'useDialogStore',
  prop: 'dialogStore',
  wrapper: 'withDialog',
});

export const useDialogStore = dialog.useStore;
export const DialogConsumer = dialog.Consumer;
export const withDialog = dialog.withStore;

export function DialogProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<DialogState>(hiddenDialog);

  const showDialog = useCallback((request: DialogRequest) => {
    setState((prev) => nextDialogState(prev, request));
  }, []);

  const store = useMemo<DialogStore>(() => ({ ...state, showDialog }), [state, showDialog]);

  return <dialog.Provider value={store}>{children}</dialog.Provider>;
}
