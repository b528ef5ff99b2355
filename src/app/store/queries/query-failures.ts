import { Observable, throwError } from 'rxjs';
import { isRec } from './query-handler-base';

/** A write cannot be done without a subscription; it must not look done. */
export class NoSubscriptionError extends Error {
  constructor(query: string) {
    super(`"${query}" needs a subscription`);
    this.name = 'NoSubscriptionError';
  }
}

export function failWithoutSubscription(query: string): Observable<never> {
  return throwError(() => new NoSubscriptionError(query));
}

/** An empty answer to a write (the zero-id guard's) means it was not done. */
export class EmptyAnswerError extends Error {
  constructor(query: string) {
    super(`"${query}" got an empty answer`);
    this.name = 'EmptyAnswerError';
  }
}

export function requireAnswer(query: string): (answer: unknown) => unknown {
  return (answer) => {
    if (!isRec(answer) || Object.keys(answer).length === 0) {
      throw new EmptyAnswerError(query);
    }
    return answer;
  };
}
