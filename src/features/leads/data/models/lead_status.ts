/** The lead statuses the feature's screens act on; a lead's status is compared exactly. */
export const LeadStatus = {
  /** A raw contact, and what a lead without a status reads as. */
  contact: 'Contact',
  /** A fresh lead, set by "Add to Fresh Leads". */
  new: 'New',
  inFollowUp: 'In Follow Up',
  readyForCounselling: 'Ready For Counselling',
  counselled: 'Counselled',
  /** The last step of the pipeline: the admission is drafted. */
  admissionProcessing: 'Admission Processing',
  /** Given up; the status a reopen offer carries when the server names none. */
  lost: 'Lost',
  disqualified: 'Disqualified',
} as const;

/** One choice of the follow-up update: the status sent, and the label shown for it. */
export interface StatusOption {
  readonly value: string;
  readonly label: string;
}

const S = LeadStatus;
const option = (value: string, label: string): StatusOption => ({ value, label });
const LOST = option(S.lost, 'Lost');
const DISQUALIFIED = option(S.disqualified, 'Disqualified');
const TO_ADMISSION = option(S.admissionProcessing, 'Jump to Draft Admission');

// Lost, Disqualified and Admission Processing lead nowhere: they, like any status not named
// here, can only stay as they are.
const STATUS_OPTIONS = new Map<string, readonly StatusOption[]>([
  [S.contact, [option(S.new, 'Mark as New Lead'), DISQUALIFIED, TO_ADMISSION]],
  [S.new, [option(S.inFollowUp, 'Start Follow Up'), LOST, DISQUALIFIED, TO_ADMISSION]],
  [
    S.inFollowUp,
    [
      option(S.inFollowUp, 'Keep in Follow Up'),
      option(S.readyForCounselling, 'Mark for Counselling'),
      LOST,
      DISQUALIFIED,
      TO_ADMISSION,
    ],
  ],
  [
    S.readyForCounselling,
    [option(S.counselled, 'Counselling Done'), option(S.inFollowUp, 'Back to Follow Up'), LOST, TO_ADMISSION],
  ],
  [S.counselled, [TO_ADMISSION, LOST, DISQUALIFIED]],
]);

/** The statuses a lead may move to from its current one, in the order they are offered. */
export function statusOptionsFor(current: string): readonly StatusOption[] {
  return STATUS_OPTIONS.get(current) ?? [option(current, `Keep as ${current}`)];
}
