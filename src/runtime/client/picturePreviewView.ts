// The preview's widget: Vant's picture preview, with its styles made safe from the popup's.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import './picturePreview.css';
import { takeBack } from './backLayers';

// One widget for the page: a second preview replaces the pictures of the first.
let release: (() => void) | null = null;

export function showPreview(pictures: string[], start: number): void {
  const preview = showImagePreview({
    images: pictures,
    startPosition: start,
    closeable: true,
    onClose: () => {
      release?.();
      release = null;
    },
  });
  release ??= takeBack(() => preview?.close());
}
