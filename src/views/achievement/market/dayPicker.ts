// The date picker of a date field: it opens at the field's date, or at today when the field has none.
import { ref } from 'vue';
import { dateFormat } from '@/frame/kw.common/date';

/** Year, month and day of a field's text ("yyyy-MM-dd" or "yyyy年MM月dd日"), else of today. */
export function pickerStart(text: string, today: Date = new Date()): string[] {
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text);
  return m ? [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')] : dateFormat(today, 'yyyy-MM-dd').split('-');
}

export function useDayPicker<F extends string>() {
  const picking = ref<F | null>(null);
  const pickerValue = ref<string[]>([]);
  return {
    picking,
    pickerValue,
    open(field: F, shown: string): void {
      pickerValue.value = pickerStart(shown);
      picking.value = field;
    },
  };
}
