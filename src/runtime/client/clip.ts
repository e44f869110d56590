// The square clip tool, drawn inside the page: a picture under a fixed square frame, moved by a drag
// and zoomed by the wheel or a pinch (the cropping library's own gestures), cut out on demand at
// a fixed output size. The picture comes from the page's file-chooser field.
import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import type { ClipTool, ClipToolOptions } from './api';

export const CLIP_FAILURE = Object.freeze({
  notAPicture: '请选择一张图片',
  unreadable: '无法读取这张图片',
  notReady: '图片还没有加载完成，请稍后再试',
  clipFailed: '无法裁剪这张图片',
});

/** Where the frame lies in a clip area: centred, `side` pixels square. */
export function frameBox(area: { width: number; height: number }, side: number): { x: number; y: number; side: number } {
  const s = Math.max(1, Math.min(side, area.width, area.height));
  return { x: (area.width - s) / 2, y: (area.height - s) / 2, side: s };
}

// The image is dragged by a handle over the whole canvas and inside the frame; the frame itself
// never moves or resizes. The image may not uncover any part of the frame (its insets are capped
// at the frame's margins), so every clip is filled with picture.
function template(box: { x: number; y: number; side: number }): string {
  return (
    '<cropper-canvas>' +
    `<cropper-image translatable scalable initial-fit="cover" max-inset="${box.y}px ${box.x}px"></cropper-image>` +
    '<cropper-shade theme-color="rgba(0, 0, 0, 0.55)"></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection x="${box.x}" y="${box.y}" width="${box.side}" height="${box.side}" aspect-ratio="1" theme-color="rgba(255, 255, 255, 0.9)" outlined>` +
    '<cropper-grid role="grid" covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="transparent"></cropper-handle>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  );
}

interface Mounted {
  image: CropperImage;
  selection: CropperSelection;
  destroy(): void;
}

// The library defines its elements when it loads, so it loads only in a page that clips.
async function mount(area: HTMLElement, box: { x: number; y: number; side: number }): Promise<Mounted> {
  const { default: Cropper } = await import('cropperjs');
  const source = area.ownerDocument.createElement('img');
  source.alt = '';
  area.replaceChildren(source);
  const cropper = new Cropper(source, { container: area, template: template(box) });
  const canvas = cropper.getCropperCanvas() as CropperCanvas;
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  return {
    image: cropper.getCropperImage() as CropperImage,
    selection: cropper.getCropperSelection() as CropperSelection,
    destroy() {
      cropper.destroy();
      source.remove();
    },
  };
}

export function mountClipTool(opts: ClipToolOptions): ClipTool {
  const { area, chooser } = opts;
  const mounted = mount(area, frameBox({ width: area.clientWidth, height: area.clientHeight }, opts.frame));
  let objectUrl: string | null = null;
  let loading: Promise<boolean> = Promise.resolve(false);

  function load(src: string): Promise<boolean> {
    const mine = mounted.then(({ image }) => {
      image.src = src;
      return image.$ready();
    }).then(
      () => true,
      () => {
        opts.onFailure(CLIP_FAILURE.unreadable);
        return false;
      },
    );
    loading = mine;
    return mine;
  }

  function onChosen(): void {
    const file = chooser.files?.[0];
    chooser.value = ''; // choosing the same file again loads it again
    if (!file) return;
    if (!file.type.startsWith('image/')) {
      opts.onFailure(CLIP_FAILURE.notAPicture);
      return;
    }
    const previous = objectUrl;
    objectUrl = URL.createObjectURL(file);
    void load(objectUrl).then(() => {
      if (previous) URL.revokeObjectURL(previous);
    });
  }
  chooser.addEventListener('change', onChosen);
  void load(opts.src);

  return {
    async clip() {
      if (!(await loading)) {
        opts.onFailure(CLIP_FAILURE.notReady);
        return null;
      }
      try {
        const { selection } = await mounted;
        const out = await selection.$toCanvas({ width: opts.output, height: opts.output });
        const url = out.toDataURL(opts.type ?? 'image/jpeg', 0.92);
        if (opts.preview) opts.preview.src = url;
        return url;
      } catch {
        opts.onFailure(CLIP_FAILURE.clipFailed);
        return null;
      }
    },
    load,
    destroy() {
      chooser.removeEventListener('change', onChosen);
      void mounted.then((m) => m.destroy());
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    },
  };
}
