import type { FileService } from './files';

/**
 * A hidden file input, clicked. It is put into the page while it is open: some browsers do not
 * open the chooser of a detached input, and tools that drive the browser look for it there.
 */
export function createBrowserFiles(): FileService {
  return {
    pickFile: (accept) =>
      new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.hidden = true;
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(undefined);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            resolve(undefined);
            return;
          }
          file
            .arrayBuffer()
            .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
        });
        document.body.append(input);
        input.click();
      }),
  };
}
