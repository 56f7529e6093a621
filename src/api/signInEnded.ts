import { ApolloLink } from '@apollo/client';
import { tap } from 'rxjs';

/** The error code with which the server marks an answer refused because the request's sign-in has ended. */
export const SIGN_IN_ENDED_CODE = 'UNAUTHENTICATED';

/** `authorization` is the header the refused request went out with, to tell an old sign-in from the current one. */
type SignInEndedListener = (message: string, authorization: string | undefined) => void;

const listeners = new Set<SignInEndedListener>();

/** Calls `listener` with the server's text whenever an answer says the sign-in has ended; returns the unsubscribe. */
export function onSignInEnded(listener: SignInEndedListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

type AnswerErrors = readonly { message?: unknown; extensions?: Record<string, unknown> | null }[] | undefined;

/** The server's text of the mark, or null when the answer carries none. */
export function signInEndedMessage(errors: AnswerErrors): string | null {
  const mark = errors?.find((error) => error?.extensions?.code === SIGN_IN_ENDED_CODE);
  if (!mark) return null;
  return typeof mark.message === 'string' ? mark.message : '';
}

// Every answer passes here before the error policies drop its errors, so watched queries are seen too.
export const signInEndedLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    tap((result) => {
      const message = signInEndedMessage((result as { errors?: AnswerErrors }).errors);
      // The sign-out itself ends the sign-in on purpose; the Logout screen goes on to Login without a word.
      if (message === null || operation.operationName === 'LOGOUT_EMPLOYEE') return;
      const headers = operation.getContext().headers as Record<string, string | undefined> | undefined;
      listeners.forEach((listener) => listener(message, headers?.Authorization));
    }),
  ),
);
