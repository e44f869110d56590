// The native menus and confirmations of the sales pages, as promises.
import { runtime } from '@/runtime/client';
import { QXNativeUI } from '@/frame/kw.common';

export const DELETE_CONFIRM_TEXT = '删除不能恢复，确定继续该操作！！';
export const FINISH_CONFIRM_TEXT = '计划已完成？';

/** The action sheet, with the cancel entry "取消" unless told otherwise ("" for none); answers the tapped button's index (0 = cancel or dismissed). */
export async function actionSheet(title: string, buttons: readonly string[], cancel = '取消'): Promise<number> {
  try {
    return await runtime().dialogs.actionSheet({ title: title || undefined, cancel, buttons: buttons.map((b) => ({ title: b })) });
  } catch (error) {
    console.error(error);
    return 0;
  }
}

/** The confirm dialog; true when confirmed. */
export function confirmed(message: string): Promise<boolean> {
  return new Promise((resolve) => QXNativeUI.confirm(message, () => resolve(true), () => resolve(false)));
}
