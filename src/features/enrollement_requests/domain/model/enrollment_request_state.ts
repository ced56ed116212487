/** The states of a withdrawal request, by the names the service sends. */
export const EnrollmentRequestState = {
  NEW: 'NEW',
  IN_PROCESS: 'IN_PROCESS',
  REJECTED: 'REJECTED',
  PROCESSED: 'PROCESSED',
  PROCESSING_ERROR: 'PROCESSING_ERROR',
  PARTIAL: 'PARTIAL',
  ACCEPTED: 'ACCEPTED',
} as const;

export type EnrollmentRequestState =
  (typeof EnrollmentRequestState)[keyof typeof EnrollmentRequestState];

export const enrollmentRequestStateLabels: Readonly<Record<EnrollmentRequestState, string>> = {
  NEW: 'Новая',
  IN_PROCESS: 'В обработке',
  REJECTED: 'Отклонена',
  PROCESSED: 'Выполнена',
  PROCESSING_ERROR: 'Ошибка обработки',
  PARTIAL: 'Частично исполнена',
  ACCEPTED: 'Подтверждена',
};

/** The member named exactly by `text`; any other text is a failure. */
export function enrollmentRequestStateOf(text: string): EnrollmentRequestState {
  const member = Object.values(EnrollmentRequestState).find((state) => state === text);
  if (!member) throw new TypeError(`"state": no request state is named ${JSON.stringify(text)}`);
  return member;
}
