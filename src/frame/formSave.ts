// The save rule of every form: a second save while one is in flight is ignored, so a double tap
// never writes two records.
import type { Ref } from 'vue';
import { useAction } from './page/action';

export interface FormSave {
  /** True while a save is in flight (for the button's loading state). */
  readonly saving: Readonly<Ref<boolean>>;
  /** Runs the save unless one is in flight; answers whether it ran. A failure is logged. */
  run(save: () => Promise<unknown>): Promise<boolean>;
}

export function useFormSave(): FormSave {
  const action = useAction((save: () => Promise<unknown>) => save());
  return { saving: action.busy, run: action };
}
