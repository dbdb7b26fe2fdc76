import { useEffect, useState, type DragEvent } from 'react';

/** The first file of a paste or drop that is a picture (or claims no type at all). */
export function pictureOf(files: FileList | readonly File[] | undefined | null): File | undefined {
  return [...(files ?? [])].find((file) => file.type === '' || file.type.startsWith('image/'));
}

/**
 * A picture pasted anywhere (Ctrl+V, or the browser's paste), handed to `onPicture`; pastes
 * without a picture are left alone. The scanner screen listens `first` (on the window, before
 * anything else) and keeps the paste from the app below it, which listens on the document.
 */
export function usePastedPicture(first: boolean, onPicture: (file: File) => void): void {
  useEffect(() => {
    const target: EventTarget = first ? window : document;
    const onPaste = (event: Event) => {
      const file = pictureOf((event as ClipboardEvent).clipboardData?.files);
      if (!file) return;
      event.preventDefault();
      event.stopPropagation();
      onPicture(file);
    };
    target.addEventListener('paste', onPaste, { capture: first });
    return () => target.removeEventListener('paste', onPaste, { capture: first });
  }, [first, onPicture]);
}

/** Drop handlers for an element that takes a dropped picture; `dragging` while one is over it. */
export function useDroppedPicture(onPicture: (file: File) => void) {
  const [dragging, setDragging] = useState(false);
  const carriesFiles = (event: DragEvent) => event.dataTransfer.types.includes('Files');
  return {
    dragging,
    handlers: {
      onDragOver: (event: DragEvent) => {
        if (!carriesFiles(event)) return;
        // Without this the browser opens the file itself instead of dropping it here.
        event.preventDefault();
        event.dataTransfer.dropEffect = 'copy';
        setDragging(true);
      },
      onDragLeave: (event: DragEvent) => {
        if (event.currentTarget === event.target) setDragging(false);
      },
      onDrop: (event: DragEvent) => {
        if (!carriesFiles(event)) return;
        event.preventDefault();
        setDragging(false);
        // Any file goes to the picture path, which says when it holds no code.
        const file = event.dataTransfer.files[0];
        if (file) onPicture(file);
      },
    },
  };
}
