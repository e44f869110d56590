// How a form saves: its steps run in order, one run at a time; after the last one the success
// toast, kwSaveBack at the opener and back. A run that failed at a step leaves the earlier steps'
// replies in place, so running it again resumes at the failed step: no record is created twice.
import { ref, type Ref } from 'vue';
import { QXNativeUI } from '../kw.common/native';
import { KWEvent } from '../kw.common/constants';
import { kwGetOpener, kwGoBack } from '../kw.common/window';
import type { ReplyOutput } from '../kw.common/fault';
import type { CallResult } from './call';

/** One step: it may read the replies of the steps before it (an id the server gave). */
export type SaveStep = (done: readonly ReplyOutput[]) => Promise<CallResult>;

export interface SaveChainOptions {
  /** The toast after the last step. */
  successText?: string;
  /** What kwSaveBack carries to the opener (default: no detail). */
  saveBack?: (done: readonly ReplyOutput[]) => unknown;
  /** Fire kwSaveBack and go back after the last step (default true). */
  answerOpener?: boolean;
}

export interface SaveChain {
  /** True while a run is in flight (the button's loading state). */
  readonly saving: Readonly<Ref<boolean>>;
  /**
   * Runs the steps, skipping those that succeeded in an earlier failed run. Answers true when the
   * whole chain succeeded, false when a step failed or a run was already in flight (ignored).
   */
  run(steps: readonly SaveStep[]): Promise<boolean>;
  /** Forget the earlier steps' replies (a new record, or new start values). */
  reset(): void;
}

export function useSaveChain(options: SaveChainOptions = {}): SaveChain {
  const saving = ref(false);
  let done: ReplyOutput[] = [];

  async function finish(): Promise<void> {
    if (options.successText) QXNativeUI.toast(options.successText);
    if (options.answerOpener === false) return;
    const detail = options.saveBack?.(done);
    await kwGetOpener()?.fire(KWEvent.KW_SAVE_BACK, detail);
    await kwGoBack();
  }

  return {
    saving,
    reset() {
      done = [];
    },
    async run(steps) {
      if (saving.value) return false;
      saving.value = true;
      try {
        for (let i = done.length; i < steps.length; i++) {
          const result = await steps[i](done);
          if (!result.ok) return false;
          done = [...done, result.data];
        }
        await finish();
        done = [];
        return true;
      } catch (error) {
        console.error(error);
        return false;
      } finally {
        saving.value = false;
      }
    },
  };
}
