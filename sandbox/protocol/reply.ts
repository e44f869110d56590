/**
 * Shapes the reply bodies: both kinds carry an output object with a code and a text, and a success
 * puts the handler's data beside it.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type ReplyData = Record<string, unknown>;

export interface Output {
  resultCode: number;
  resultDesc: string;
  [key: string]: unknown;
}

/** The wire form: `{output: {resultCode, resultDesc, ...}, ...data}`. A handler may add fields to `output`. */
export function successReply(data: ReplyData | void, resultDesc = '成功'): ReplyData {
  const { output, ...rest } = data ?? {};
  const extra = output && typeof output === 'object' ? (output as Record<string, unknown>) : {};
  // Spread first, so a handler's extra output fields can't replace the success code 0 or its text.
  return { output: { ...extra, resultCode: 0, resultDesc }, ...rest };
}

export function faultReply(resultDesc: string, resultCode: number): ReplyData {
  return { output: { resultCode, resultDesc } };
}
