// What a send or save button runs: a tap while its request is in flight is ignored, so a double tap
// never sends a message, points, a text message or a record twice.
import { ref, type Ref } from 'vue';

export interface Action<A extends unknown[]> {
  /** Runs unless a run is in flight; answers whether it ran. A failure is logged. */
  (...args: A): Promise<boolean>;
  /** True while a run is in flight (the button's loading state). */
  readonly busy: Readonly<Ref<boolean>>;
}

export function useAction<A extends unknown[]>(run: (...args: A) => Promise<unknown>): Action<A> {
  const busy = ref(false);
  const action = async (...args: A): Promise<boolean> => {
    if (busy.value) return false;
    busy.value = true;
    try {
      await run(...args);
    } catch (error) {
      console.error(error);
    } finally {
      busy.value = false;
    }
    return true;
  };
  return Object.assign(action, { busy });
}
