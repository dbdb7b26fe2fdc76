/** What a form shows at one of its fields: the error and the fix, translated. */
export interface FieldFeedback {
  readonly error?: string;
  readonly suggestion?: string;
}

/** The feedback of a field by name (and, in a list, the entry's position). */
export type FeedbackOf = (field: string, index?: number) => FieldFeedback;

/** The props every kind's fields take: its fields as typed, their change and their feedback. */
export interface KindFieldsProps<Fields> {
  readonly fields: Fields;
  readonly onChange: (fields: Fields) => void;
  readonly feedback: FeedbackOf;
}
