// How a form saves: its steps run in order, one run at a time; after the last one the success
// toast, kwSaveBack at the opener and back. A run that failed at a step keeps what the earlier steps
// sent and created: running it again sends again only the steps whose request changed since they
// succeeded, each as a change of the record it created, so no record is created twice and no
// change the staff member made after a refusal is lost.
import { ref, type Ref } from 'vue';
import { QXNativeUI } from '../kw.common/native';
import { KWEvent } from '../kw.common/constants';
import { kwGetOpener, kwGoBack } from '../kw.common/window';
import type { RequestInput } from '../kw.common/envelope';
import type { ReplyOutput } from '../kw.common/fault';
import { call, type CallOptions } from './call';

/** What a step sent and was answered when it succeeded. */
export interface SentStep {
  request: RequestInput;
  reply: ReplyOutput;
}

/** One step. Steps keep their places from one run to the next. */
export interface SaveStep {
  /**
   * The request for a new record, from the replies of the steps before it (an id the server gave).
   * The same form gives the same request: that is how a rerun tells whether the step changed.
   */
  request(done: readonly ReplyOutput[]): RequestInput;
  options?: CallOptions;
  /**
   * The changed request, sent as a change of the record this step created in an earlier run
   * (`earlier`: what it sent and was answered then). It may look the record up first; null stops
   * the run (the lookup has shown its fault). Without it the request is sent again as it is: a
   * request that sets something rather than adding a record.
   */
  change?(request: RequestInput, earlier: SentStep): RequestInput | null | Promise<RequestInput | null>;
  /** False for a reply that does not count (no id in it): the run stops there without a message. */
  accept?(reply: ReplyOutput): boolean;
}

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
   * Runs the steps: a step that succeeded in an earlier failed run is skipped while its request is
   * unchanged, and sent as a change of its record when it changed. Answers true when the whole chain
   * succeeded, false when a step failed or a run was already in flight (ignored).
   */
  run(steps: readonly SaveStep[]): Promise<boolean>;
  /** Forget the earlier steps (a new record, or new start values). */
  reset(): void;
}

const same = (a: RequestInput, b: RequestInput) => JSON.stringify(a) === JSON.stringify(b);

/** Sends one step: new, or as a change of what it created before. Answers what it sent and got, or null. */
async function send(step: SaveStep, request: RequestInput, earlier: SentStep | undefined): Promise<SentStep | null> {
  const wire = earlier && step.change ? await step.change(request, earlier) : request;
  if (wire === null) return null;
  const result = await call(wire, step.options);
  if (!result.ok || (step.accept && !step.accept(result.data))) return null;
  // A change answers for the same record: what the first reply named (its id) stays.
  const reply = earlier ? { ...result.data, mapData: { ...earlier.reply.mapData, ...result.data.mapData } } : result.data;
  return { request, reply };
}

export function useSaveChain(options: SaveChainOptions = {}): SaveChain {
  const saving = ref(false);
  /** By step place: what succeeded in an earlier run that failed later on. */
  let sent: (SentStep | undefined)[] = [];

  async function finish(done: readonly ReplyOutput[]): Promise<void> {
    if (options.successText) QXNativeUI.toast(options.successText);
    if (options.answerOpener === false) return;
    const detail = options.saveBack?.(done);
    await kwGetOpener()?.fire(KWEvent.KW_SAVE_BACK, detail);
    await kwGoBack();
  }

  return {
    saving,
    reset() {
      sent = [];
    },
    async run(steps) {
      if (saving.value) return false;
      saving.value = true;
      try {
        const done: ReplyOutput[] = [];
        for (const [i, step] of steps.entries()) {
          const request = step.request(done);
          const earlier = sent[i];
          const now = earlier && same(earlier.request, request) ? earlier : await send(step, request, earlier);
          if (!now) return false;
          sent[i] = now;
          done.push(now.reply);
        }
        sent = [];
        await finish(done);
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
