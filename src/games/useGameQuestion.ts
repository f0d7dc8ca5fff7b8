import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatestLoad } from '../core/loading/useLatestLoad.ts';
import { NO_RECORDS_FOUND } from '../core/loading/usePagedList.tsx';
import type { StoreUserId } from '../core/store/userState.ts';
import { useToast } from '../core/widgets/useToast.tsx';
import { wholeNumber, type WireId } from '../server/records.ts';
import { GOOD_JOB, type ChoiceRecord, type GameDefinition } from './gameDefinitions.ts';

/** How many records, from the first, are looked at for the right one that names the ad's item. */
const AD_LOOKAHEAD = 4;

/**
 * The question on screen with what belongs to it alone: the level it was asked at, and whether
 * it has had its one answer. A question shown again after a failed load keeps its answer.
 */
export interface HeldQuestion<R> {
  records: R[];
  level: number | undefined;
  answered: boolean;
}

export const noQuestion = <R,>(): HeldQuestion<R> => ({ records: [], level: undefined, answered: false });

export const rightRecordOf = <R extends ChoiceRecord>(records: R[]): R | undefined => records.find((record) => record.Status === '1');

export interface Verdict<R> {
  /** The question after the tap: answered once judged. */
  question: HeldQuestion<R>;
  /** The result to send, if any: the right record's id with the tapped `Status`. */
  result: { id: number; status: string; level: number | undefined } | null;
  toast: string | null;
  /** Whether the tap counts at all (reveals the answers). */
  reveals: boolean;
}

/**
 * Judges one tap. Only the first tap of a question is judged; one on a question whose
 * successor is loading is ignored, as it could only record the old item again and reveal the
 * new question unseen. A question with no right record is revealed but records nothing.
 */
export function judgeTap<R extends ChoiceRecord>(
  question: HeldQuestion<R>,
  loading: boolean,
  tappedStatus: string,
  itemId: (record: R) => WireId,
  wrongToast: string,
): Verdict<R> {
  if (loading) return { question, result: null, toast: null, reveals: false };
  if (question.answered) return { question, result: null, toast: null, reveals: true };
  const right = rightRecordOf(question.records);
  const id = right ? wholeNumber(itemId(right)) : 0;
  return {
    question: { ...question, answered: true },
    result: id > 0 ? { id, status: tappedStatus, level: question.level } : null,
    toast: tappedStatus === '1' ? GOOD_JOB : wrongToast,
    reveals: true,
  };
}

export interface GameQuestion<R> {
  records: R[];
  /** The right record, whose asked item heads the screen. */
  right: R | undefined;
  revealed: boolean;
  errorText: string;
  adItemId: WireId;
  /** A card's judge operation: the first tap of a question is recorded and toasted. */
  judge(status: string): void;
  /** A card's reveal operation, after every tap. */
  reveal(): void;
  nextQuestion(): void;
  toast: ReactNode;
}

/**
 * The quiz engine: loads a question (on opening, on `level` changing, on every next-question
 * press), holds it, judges its first tap, sends the result without waiting, and reveals. A
 * reply to a question request that a newer one has replaced is dropped.
 */
export function useGameQuestion<R extends ChoiceRecord>(definition: GameDefinition<R>, level: number | undefined, userid: StoreUserId): GameQuestion<R> {
  const [question, setQuestion] = useState<HeldQuestion<R>>(noQuestion);
  // Taps are judged against these, not against the drawn state: two taps can arrive before the
  // first one's redraw, and the second must find the question answered.
  const held = useRef<HeldQuestion<R>>(question);
  const loading = useRef(false);
  const asked = useRef(0);
  const [errorText, setErrorText] = useState('');
  const [adItemId, setAdItemId] = useState<WireId>(0);
  // Each question asked for is a new round: a next-question press or a new level. The answers
  // are revealed for one round only, so they hide the moment the next request leaves.
  const [round, setRound] = useState(0);
  const [revealedRound, setRevealedRound] = useState(-1);
  const [askedLevel, setAskedLevel] = useState(level);
  if (askedLevel !== level) {
    setAskedLevel(level);
    setRound((n) => n + 1);
  }
  const [showToast, toast] = useToast(3000);
  const load = useLatestLoad();

  useEffect(() => {
    const mine = ++asked.current;
    loading.current = true;
    const take = (records: R[]) => {
      held.current = { records, level, answered: false };
      loading.current = false;
      setQuestion(held.current);
      setErrorText('');
      const right = rightRecordOf(records.slice(0, AD_LOOKAHEAD));
      if (right) setAdItemId(definition.itemId(right));
    };
    const request = definition.loadQuestion(level);
    // An unreachable service keeps the question shown, which can then be answered again.
    request.catch(() => {
      if (mine === asked.current) loading.current = false;
    });
    load(request, {
      reply: take,
      failed: (kind) => {
        if (kind === 'none') {
          take([]);
          return;
        }
        loading.current = false;
        setErrorText(NO_RECORDS_FOUND);
        showToast(NO_RECORDS_FOUND);
      },
    });
  }, [definition, level, round, load, showToast]);

  const judge = useCallback(
    (status: string) => {
      const verdict = judgeTap(held.current, loading.current, status, definition.itemId, definition.wrongToast);
      held.current = verdict.question;
      if (verdict.result) {
        const { id, status: sent, level: askedAt } = verdict.result;
        // Sent and forgotten; an unreachable service must not leave a rejection behind.
        definition.sendResult(id, userid, sent, askedAt).catch(() => undefined);
      }
      if (verdict.toast) showToast(verdict.toast);
    },
    [definition, userid, showToast],
  );

  const reveal = useCallback(() => {
    if (!loading.current) setRevealedRound(round);
  }, [round]);

  const nextQuestion = useCallback(() => {
    // Taps between this press and the new round's request are already too late.
    loading.current = true;
    setRound((n) => n + 1);
  }, []);

  return { records: question.records, right: rightRecordOf(question.records), revealed: revealedRound === round, errorText, adItemId, judge, reveal, nextQuestion, toast };
}
