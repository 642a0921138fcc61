// Browser file picker: a hidden <input type=file> that resolves with the chosen file's bytes, or
// null when the user closes the chooser without a choice.
import type { PhotoPicker } from './types';

export function webPicker(): PhotoPicker {
  return {
    pickImage: () => pick('image/*', 'image'),
    pickFile: (accept) => pick(accept, 'file'),
  };
}

function pick(accept: string, kind: string): Promise<Uint8Array | null> {
  return new Promise<Uint8Array | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.dataset.picker = kind;
    let settled = false;
    const finish = (bytes: Uint8Array | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(bytes);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      file.arrayBuffer().then(
        (buffer) => finish(new Uint8Array(buffer)),
        () => finish(null),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
