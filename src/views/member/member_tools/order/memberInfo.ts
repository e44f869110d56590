// The member header's record: getMemberSimpleInfo for one member id, the latest request winning.
import { ref, type Ref } from 'vue';
import { call, replyRecord, type CallOptions } from '@/frame/page';
import { MemberClass, type MemberSimpleInfo } from '@/wire/member';

export interface MemberInfo {
  readonly member: Ref<Partial<MemberSimpleInfo>>;
  /** Loads the member; an empty id loads nothing. An answer for an earlier id is dropped. */
  load(memberId: string): Promise<void>;
  clear(): void;
}

export function useMemberInfo(options: Pick<CallOptions, 'waiting' | 'fault'> = {}): MemberInfo {
  const member = ref<Partial<MemberSimpleInfo>>({});
  let asked = 0;
  return {
    member,
    async load(memberId) {
      const mine = ++asked;
      if (!memberId) return;
      const r = await call({ classPath: MemberClass.GET_MEMBER_SIMPLE_INFO, member_id: memberId }, options);
      if (mine === asked && r.ok) member.value = { ...replyRecord<Partial<MemberSimpleInfo>>(r.data) };
    },
    clear() {
      asked++;
      member.value = {};
    },
  };
}
