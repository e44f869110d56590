// The header and footer that the widget adds around the list.

/** A bar of the widget: its element, the spinner and the tip text in it. */
export interface Bar {
  root: HTMLElement;
  spinner: HTMLElement;
  tip: HTMLElement;
}

function part(className: string, text = ''): HTMLElement {
  const node = document.createElement('div');
  node.className = className;
  node.textContent = text;
  return node;
}

/** Put in front of the list: height 0, spinner at 0 degrees. */
export function buildHeader(el: HTMLElement, tipText: string): Bar {
  const root = part('pqscroll-downwarp pqscroll-downwarp-reset');
  root.style.height = '0px';
  const content = part('downwarp-content');
  const spinner = part('downwarp-progress');
  spinner.style.transform = 'rotate(0deg)';
  const tip = part('downwarp-tip', tipText);
  content.append(spinner, tip);
  root.append(content);
  el.insertBefore(root, el.firstChild);
  return { root, spinner, tip };
}

/** Put after the list: hidden, but it keeps its place so the bottom check can measure it. */
export function buildFooter(el: HTMLElement, tipText: string): Bar {
  const root = part('pqscroll-upwarp');
  root.style.visibility = 'hidden';
  const spinner = part('upwarp-progress');
  const tip = part('upwarp-tip', tipText);
  root.append(spinner, tip);
  el.append(root);
  return { root, spinner, tip };
}
