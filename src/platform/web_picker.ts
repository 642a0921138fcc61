// Browser pickers: a hidden <input type=file> that resolves with the chosen file's bytes, or
// null when the user closes the chooser without a choice.
import type { PhotoPicker, PickedFile } from './types';

function pick(accept: string, kind: string): Promise<PickedFile | null> {
  return new Promise<PickedFile | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.dataset.picker = kind;
    let settled = false;
    const finish = (picked: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      file.arrayBuffer().then(
        (buffer) => finish({ name: file.name, bytes: new Uint8Array(buffer) }),
        () => finish(null),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function webPicker(): PhotoPicker {
  return {
    async pickImage() {
      return (await pick('image/*', 'image'))?.bytes ?? null;
    },
    pickFile(accept: string) {
      return pick(accept, 'file');
    },
  };
}
