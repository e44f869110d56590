// New member messages: the launch view's poll and the background message counter.

export const MessageClass = {
  GET_NEW_MSG: 'vr/app/member/queue/getNewMsg',
  GET_NEW_MSG_COUNT: 'vr/app/member/queue/getNewMsgCount',
} as const;
