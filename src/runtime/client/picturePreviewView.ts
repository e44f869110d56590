// The preview's widget: Vant's picture preview, with its styles made safe from the popup's.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import './picturePreview.css';

export function showPreview(pictures: string[], start: number): void {
  showImagePreview({ images: pictures, startPosition: start, closeable: true });
}
