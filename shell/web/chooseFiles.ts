// The browser's file chooser, for the pickers of the web shell: gives the
// chosen files, or null when the chooser was closed without a choice. The
// input sits in the page (hidden) while the chooser is up, so that a test's
// browser driver can answer it, and goes once it closed.
export function chooseFiles(options: { accept: string; multiple: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.addEventListener('change', () => finish(input.files != null && input.files.length > 0 ? [...input.files] : null), { once: true });
    document.body.append(input);
    input.click();
  });
}
