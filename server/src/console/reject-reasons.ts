/**
 * The reasons an operator picks most often. The English text is what is stored and what the app shows,
 * through its translation tables, in the person's own language.
 */
export const rejectReasons = [
  { code: 'unreadable', en: 'The bill cannot be read.', ar: 'لا يمكن قراءة الفاتورة.' },
  { code: 'other_place', en: 'The bill is not from this place.', ar: 'الفاتورة ليست من هذا المكان.' },
  { code: 'too_old', en: 'The bill is older than the mission.', ar: 'الفاتورة أقدم من المهمة.' },
  { code: 'answers_missing', en: 'The answers do not describe the visit.', ar: 'الإجابات لا تصف الزيارة.' },
  { code: 'duplicate', en: 'This bill was already sent.', ar: 'تم إرسال هذه الفاتورة من قبل.' },
] as const;

export function presetReason(code: string): string | undefined {
  return rejectReasons.find((reason) => reason.code === code)?.en;
}
