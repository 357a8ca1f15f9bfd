import { isJsonObject } from '@/records/analysis';
import { storeMessage } from '@/services/api';

/**
 * The service answered, but not with `success` true. Kept apart from a failed call so a screen can tell
 * "the service refused" from "the call failed" (their alerts differ).
 */
export class RefusedAnswerError extends Error {
  readonly answer: unknown;
  constructor(answer: unknown) {
    super(storeMessage(answer) ?? 'The service refused the request');
    this.name = 'RefusedAnswerError';
    this.answer = answer;
  }
}

export function isRefusedAnswer(error: unknown): error is RefusedAnswerError {
  return error instanceof RefusedAnswerError;
}

/** The `data` member of a `{ success: true, data }` answer; any other answer throws `RefusedAnswerError`. */
export function successData(answer: unknown): unknown {
  if (!isJsonObject(answer) || answer.success !== true) throw new RefusedAnswerError(answer);
  return answer.data;
}

/** Throws `RefusedAnswerError` unless `answer` is an object with `success` true. */
export function requireSuccess(answer: unknown): Record<string, unknown> {
  if (!isJsonObject(answer) || answer.success !== true) throw new RefusedAnswerError(answer);
  return answer;
}
