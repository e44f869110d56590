// A mouse drag that pulls a list must not select text: a selection left behind turns the next
// press on it into the browser's own drag-and-drop, and that drag never reaches the page.

/** Clears any selection and keeps the page from selecting or dragging until the answer is called. */
export function holdSelection(): () => void {
  const stop = (e: Event) => e.preventDefault();
  const root = document.documentElement;
  const before = root.style.userSelect;
  getSelection()?.removeAllRanges();
  root.style.userSelect = 'none';
  document.addEventListener('selectstart', stop, true);
  document.addEventListener('dragstart', stop, true);
  return () => {
    getSelection()?.removeAllRanges();
    root.style.userSelect = before;
    document.removeEventListener('selectstart', stop, true);
    document.removeEventListener('dragstart', stop, true);
  };
}
