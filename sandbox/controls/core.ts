/*
 * Controls for the sandbox as a whole: reseeding it, reading its request log, and planning
 * failures. Planned failures wait in the shared state's failNext map, keyed by class path.
 */
import type { FailMode } from '../state';
import { ControlError, bodyText, defineControls } from './define';

const MODES: readonly FailMode[] = ['fault', 'timeout', 'http500', 'notjson'];

export default defineControls({
  async reset({ reset }) {
    await reset();
    return { ok: true };
  },

  requests({ state }) {
    return { list: state.requests.list() };
  },

  'fail-next'({ state, body }) {
    const classPath = bodyText(body, 'classPath');
    const mode = bodyText(body, 'mode') as FailMode | undefined;
    if (!classPath) throw new ControlError('classPath is required');
    if (!mode || !MODES.includes(mode)) throw new ControlError(`mode must be one of ${MODES.join(', ')}`);
    // Plans for one class path queue up in posting order: 'fault' and then 'timeout' on an empty
    // queue leaves two entries, and the second post answers pending 2.
    const plans = state.failNext.get(classPath) ?? [];
    // An explicit empty text is kept: it makes a fault without a description, for the app's own fallback.
    const text = body.text === '' ? '' : bodyText(body, 'text');
    plans.push({ mode, text });
    state.failNext.set(classPath, plans);
    return { ok: true, pending: plans.length };
  },
});
