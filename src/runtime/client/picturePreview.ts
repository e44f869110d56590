// The platform's full-screen picture preview with zoom, drawn inside the page (no call to the
// shell). Its widget and styles load on the first preview, so pages that never show one carry none.

/** Show `pictures` (addresses) full screen, from the one at `start`; a tap or the close icon ends it. */
export async function previewPictures(pictures: readonly string[], start = 0): Promise<void> {
  if (!pictures.length) return;
  const { showPreview } = await import('./picturePreviewView');
  showPreview([...pictures], start);
}
