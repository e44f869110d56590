// The system file chooser, through one file input of the shell ([data-testid=host-file-input]).
export interface ChooseOptions {
  multiple: boolean;
  accept: string;
}

let input: HTMLInputElement | null = null;

function fileInput(): HTMLInputElement {
  if (input?.isConnected) return input;
  input = document.createElement('input');
  input.type = 'file';
  input.dataset.testid = 'host-file-input';
  input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0';
  document.body.appendChild(input);
  return input;
}

let pending: ((files: File[]) => void) | null = null;

/** Answers the chosen files; an empty list when the chooser was cancelled. */
export function chooseFiles(opts: ChooseOptions): Promise<File[]> {
  pending?.([]);
  const el = fileInput();
  el.multiple = opts.multiple;
  el.accept = opts.accept;
  el.value = '';
  return new Promise((resolve) => {
    const done = (files: File[]) => {
      if (pending !== done) return;
      pending = null;
      el.onchange = null;
      el.oncancel = null;
      resolve(files);
    };
    pending = done;
    el.onchange = () => done([...(el.files ?? [])]);
    el.oncancel = () => done([]);
    el.click();
  });
}
