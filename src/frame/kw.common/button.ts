// Buttons in their loading state, by element id. Pages bind a Vant button to it:
//   <van-button id="login_btn" :loading="isButtonLoading('login_btn')" loading-text="登录中...">
// and the code calls setButtonLoading('login_btn') / resetButton('login_btn').
import { reactive } from 'vue';

const loading = reactive(new Set<string>());

export function setButtonLoading(buttonId: string): void {
  loading.add(buttonId);
}

export function resetButton(buttonId: string): void {
  loading.delete(buttonId);
}

/** Reactive: a template that reads it updates when the state changes. */
export function isButtonLoading(buttonId: string): boolean {
  return loading.has(buttonId);
}
