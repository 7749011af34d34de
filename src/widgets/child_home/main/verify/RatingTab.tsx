import { useId, type ReactElement } from 'react';
import { TextArea } from 'antd-mobile';
import { RatingBar } from '../../../../views/RatingBar';
import { FormLine, FormRow, RadioRow, SubmitButton, takeFocus } from '../../../../views/form';
import type { ScoreAnswer } from '../maintenance/orderLoads';
import '../maintenance/maintenance.css';
import './rating.css';

/** 是 (0) and 否 (1), as the two questions of a rating show them. */
export const YES_NO: readonly (readonly [string, number])[] = [
  ['是', 0],
  ['否', 1],
];

/** A rating's "handle" / "repeatHandel" text as a choice: "1" is 是, anything else 否. */
export const choiceOf = (text: string | null | undefined): number => (text === '1' ? 0 : 1);

/** A rating's "score" text as stars; a text that is not a number is 0. */
export function starsOf(text: string | null | undefined): number {
  const n = text === null || text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * What an accepted rating answer puts on the form: its record's answers, comment and stars; an
 * empty answer makes both answers 否 and leaves the comment and the stars (null).
 */
export function answerValues(answer: ScoreAnswer): {
  handle: number;
  repeatHandel: number;
  content: string | null;
  rating: number | null;
} {
  const r = answer.record;
  if (!r) return { handle: 1, repeatHandel: 1, content: null, rating: null };
  return {
    handle: choiceOf(r.handle),
    repeatHandel: choiceOf(r.repeatHandel),
    content: r.content ?? '',
    rating: starsOf(r.score),
  };
}

export interface RatingTabProps {
  mtNumber: string | null;
  handle: number;
  repeatHandel: number;
  rating: number;
  content: string;
  /** The editable form; none shows the rating read-only. */
  edit?: {
    onHandle: (v: number) => void;
    onRepeatHandel: (v: number) => void;
    onRating: (v: number) => void;
    onContent: (v: string) => void;
    onSubmit: () => void;
    submitting: boolean;
  };
}

/** The tab of a rating: the order number, the two questions, the stars and the comment. */
export function RatingTab({
  mtNumber,
  handle,
  repeatHandel,
  rating,
  content,
  edit,
}: RatingTabProps): ReactElement {
  const commentId = useId();
  return (
    <div
      className="order-tab"
      onClick={(e) => {
        if (e.target === e.currentTarget) takeFocus();
      }}
    >
      <FormRow label="维修单号">
        <span className="form-value">{mtNumber ?? ''}</span>
      </FormRow>
      <FormLine />
      <RadioRow label="是否修复" options={YES_NO} value={handle} onChange={edit?.onHandle} />
      <FormLine />
      <RadioRow label="重新维修" options={YES_NO} value={repeatHandel} onChange={edit?.onRepeatHandel} />
      <FormLine />
      <FormRow label="维修评分">
        <RatingBar clickable={!!edit} value={rating} onValueChangedCallBack={edit?.onRating} />
      </FormRow>
      <FormLine />
      <FormRow label="维修评价" htmlFor={commentId} labelTop>
        <TextArea
          id={commentId}
          className="form-input rating-comment"
          value={content}
          onChange={edit?.onContent}
          disabled={!edit}
          rows={3}
          autoSize
        />
      </FormRow>
      <FormLine />
      {edit && (
        <SubmitButton
          className="order-submit accent-button"
          busy={edit.submitting}
          onClick={edit.onSubmit}
          enabledWhileBusy
        />
      )}
    </div>
  );
}
