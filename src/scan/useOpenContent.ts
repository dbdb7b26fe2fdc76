import { createElement, useCallback } from 'react';
import type { QRType } from '../content/qrType';
import { closeRoute, showDialog } from '../ui/services';
import { usePlatform } from '../ui/usePlatform';
import { openContent } from './openContent';
import { QrContentsDialog } from './QrContentsDialog';

function showContentsDialog(text: string): void {
  const id = showDialog(() =>
    createElement(QrContentsDialog, { text, onClose: () => closeRoute(id) }),
  );
}

/** `openContent` bound to the platform's launcher and the shell's dialogs, for views. */
export function useOpenContent(): (text: string) => Promise<QRType> {
  const { launcher } = usePlatform();
  return useCallback((text) => openContent(text, { launcher, showContentsDialog }), [launcher]);
}
