// Native dialogs drawn by the shell above every window. Requests queue: one dialog and one
// action sheet at a time, in the order asked. The one waiting indicator keeps a showing per
// window: it stays up while any window's showing is open, and shows the newest.
import { reactive } from 'vue';
import type { ActionSheetOptions, WaitingOptions } from '../client/api';

export interface DialogRequest {
  key: number;
  title: string;
  message: string;
  buttons: string[];
  /** Index answered when dismissed with the back key. */
  dismissIndex: number;
  answer(index: number): void;
}

export interface SheetRequest {
  key: number;
  title: string;
  cancel: string;
  buttons: { title: string; destructive: boolean }[];
  answer(index: number): void;
}

export interface Waiting {
  text: string;
  owner: string;
  /** The showing's own name, when the page gave one. */
  token: string | null;
  inline: boolean;
  icon: string | null;
}

export const TOAST_MS = 2000;

export const dialogState = reactive({
  toast: null as { key: number; text: string } | null,
  dialogs: [] as DialogRequest[],
  sheets: [] as SheetRequest[],
  /** At most one per owner, oldest first. */
  showings: [] as Waiting[],
  /** The indicator as drawn: the newest showing. */
  get waiting(): Waiting | null {
    return this.showings.at(-1) ?? null;
  },
});

let keys = 0;

/** Queue a request; its answer takes it off the queue and settles the caller's promise once. */
function enqueue<R extends { key: number; answer(index: number): void }>(
  list: R[],
  make: (key: number, answer: (index: number) => void) => R,
): Promise<number> {
  return new Promise((resolve) => {
    const key = ++keys;
    list.push(make(key, (index) => {
      const i = list.findIndex((r) => r.key === key);
      if (i < 0) return;
      list.splice(i, 1);
      resolve(index);
    }));
  });
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(text: string): void {
  clearTimeout(toastTimer);
  dialogState.toast = { key: ++keys, text: String(text ?? '') };
  toastTimer = setTimeout(() => (dialogState.toast = null), TOAST_MS);
}

function ask(title: string, message: string, buttons: string[], dismissIndex: number): Promise<number> {
  return enqueue(dialogState.dialogs, (key, answer) => ({
    key,
    title: String(title ?? ''),
    message: String(message ?? ''),
    buttons,
    dismissIndex,
    answer,
  }));
}

export async function alert(message: string, title: string, button?: string): Promise<void> {
  await ask(title, message, [button ? String(button) : '确定'], 0);
}

/** Index of the button pressed (0 = confirm); -1 when dismissed with the back key. */
export function confirm(message: string, title: string, buttons?: string[]): Promise<number> {
  const labels = buttons?.length ? buttons.map(String) : ['确定', '取消'];
  return ask(title, message, labels, -1);
}

/** 0 = cancel (also the backdrop and the back key), 1.. = the buttons in order. */
export function actionSheet(opts: ActionSheetOptions): Promise<number> {
  return enqueue(dialogState.sheets, (key, answer) => ({
    key,
    title: String(opts.title ?? ''),
    cancel: String(opts.cancel ?? '取消'),
    buttons: (opts.buttons ?? []).map((b) => ({ title: String(b.title ?? ''), destructive: b.style === 'destructive' })),
    answer,
  }));
}

const ownShowing = (owner: string) => dialogState.showings.findIndex((w) => w.owner === owner);

/** A window showing it again replaces its own showing (text, token); other windows' stay. */
export function showWaiting(owner: string, text?: string, opts?: WaitingOptions, icon?: string | null): void {
  const token = typeof opts?.token === 'string' ? opts.token : null;
  const i = ownShowing(owner);
  if (i >= 0) dialogState.showings.splice(i, 1);
  dialogState.showings.push({ text: String(text ?? ''), owner, token, inline: !!opts?.inline, icon: icon ?? null });
}

/** Closes it whoever showed it: every window's showing. */
export function closeWaiting(): void {
  dialogState.showings = [];
}

/** Closes this window's showing only (with a token, only while it is that showing). */
export function closeOwnWaiting(owner: string, token?: string): void {
  const i = ownShowing(owner);
  if (i < 0) return;
  if (typeof token === 'string' && dialogState.showings[i].token !== token) return;
  dialogState.showings.splice(i, 1);
}

/** The back key first closes the topmost dialog; answers whether it took the key. */
export function dismissTopDialog(): boolean {
  const sheet = dialogState.sheets[0];
  if (sheet) {
    sheet.answer(0);
    return true;
  }
  const dialog = dialogState.dialogs[0];
  if (dialog) {
    dialog.answer(dialog.dismissIndex);
    return true;
  }
  if (dialogState.showings.length) {
    closeWaiting();
    return true;
  }
  return false;
}

export function clearDialogs(): void {
  for (const s of [...dialogState.sheets]) s.answer(0);
  for (const d of [...dialogState.dialogs]) d.answer(d.dismissIndex);
  closeWaiting();
  dialogState.toast = null;
}
