/*
 * Calls five reducers directly, with a state and an action, and compares the state that comes
 * back, so no store is involved. Many cases are rows of a table, and a new case there is just a
 * new row. Two kinds of equality matter: toEqual compares content, while toBe demands the very
 * same object and so pins that an action without effect returns the state it was given.
 */
import { Action } from '@ngrx/store';
import { MappedError } from '../../api/http/mapped-error';
import { LoginFail, LoginSuccess } from '../actions/authentication.actions';
import { ClearError, CreateError } from '../actions/error.actions';
import { CreditActionTypes } from '../actions/credit.actions';
import { InvoiceActionTypes } from '../actions/invoice.actions';
import {
  HideFullscreenLoading,
  LoadingStyle,
  SetNewsRead,
  ShowFullscreenLoading,
} from '../actions/ui.actions';
import { LoadUser, LoadUserFail } from '../actions/user.actions';
import {
  creditsReducer,
  initialCreditsState,
  initialInvoicesState,
  invoicesReducer,
  InvoicesState,
} from './account.reducers';
import { errorMessageReducer, initialErrorMessageState } from './error-message.reducer';
import { isLoadingReducer } from './is-loading.reducer';
import { initialUiState, uiReducer } from './ui.reducer';

describe('errorMessageReducer', () => {
  // All three fields are filled, so a row passes only if the reducer overwrites each of them. For
  // the bare key, 'm' and 1 must both turn into null instead of surviving from the earlier error.
  const stored = { mappedErrorMessageKey: 'K', originalErrorMessage: 'm', originalErrorCode: 1 };

  it.each<[string, Action, unknown]>([
    [
      'a bare key',
      new CreateError('ERROR.GENERAL'),
      {
        mappedErrorMessageKey: 'ERROR.GENERAL',
        originalErrorMessage: null,
        originalErrorCode: null,
      },
    ],
    [
      'a mapped error, as a copy of its three fields',
      new CreateError(new MappedError('ERROR.X', 'boom', 603)),
      { mappedErrorMessageKey: 'ERROR.X', originalErrorMessage: 'boom', originalErrorCode: 603 },
    ],
    [
      'a failed user load',
      new LoadUserFail('text'),
      { mappedErrorMessageKey: 'text', originalErrorMessage: null, originalErrorCode: null },
    ],
    [
      'a failed sign-in with its code',
      new LoginFail(401, 'ERROR.LOGIN'),
      { mappedErrorMessageKey: 'ERROR.LOGIN', originalErrorMessage: null, originalErrorCode: 401 },
    ],
    ['a clear', new ClearError(), initialErrorMessageState],
    ['a user load', new LoadUser(), initialErrorMessageState],
  ])('stores %s', (_name, action, expected) => {
    const next = errorMessageReducer(stored, action);
    expect(next).toEqual(expected);
    // toEqual ignores the class of an object, so it would accept the MappedError instance of the
    // second row as the new state. This check proves that a plain copy is stored.
    expect(next).not.toBeInstanceOf(MappedError);
  });
});

describe('isLoadingReducer', () => {
  // The types are written out as text, so changing the text of one of these constants fails here.
  // Each row but the last starts from the opposite of the expected value, which a reducer that
  // merely returned its state could not pass; the last shows that an unlisted type leaves a true
  // flag alone.
  it.each([
    ['[net] [User] Load', false, true],
    ['[app] [Authentication] Logout', false, true],
    ['[app] [Reservation offers] Select', false, true],
    ['[net] [Reservation query] Create', false, true],
    ['[net] Show error message', true, false],
    ['[net] [Groups] Edit success', true, false],
    ['[net] [Reservation query] Find Success', true, false],
    ['[net] [Reservation Extras] Load successful', true, false],
    ['[app] [UI] Set news read', true, true],
  ])('%s turns %s into %s', (type, before, after) => {
    expect(isLoadingReducer(before, { type })).toBe(after);
  });
});

describe('uiReducer: full-screen loading', () => {
  // The casts let through values that the constructor's type forbids, because the choice of style
  // has to hold at runtime: no payload, 7 and the text 'CAR' all end as LoadingStyle.CAR.
  it.each([
    ['no payload', new ShowFullscreenLoading()],
    ['style 0', new ShowFullscreenLoading(0)],
    ['an unknown style', new ShowFullscreenLoading(7 as LoadingStyle)],
    ['the name of a style instead of its value', new ShowFullscreenLoading('CAR' as never)],
  ])('shows the car style for %s', (_name, action) => {
    expect(uiReducer(initialUiState, action)).toMatchObject({
      showFullScreenLoading: true,
      loadingStyle: LoadingStyle.CAR,
    });
  });

  // Starting from the initial state, none of these actions has anything to change. An equal copy
  // would fail toBe, and in the store a new object would make selectors run again for nothing.
  it.each<[string, Action]>([
    ['an error', new CreateError('E')],
    ['a hide', new HideFullscreenLoading()],
    ['a sign-in', new LoginSuccess({ id: 1, session_token: 't', roles: [] })],
    ['news marked unread again', new SetNewsRead(false)],
  ])('keeps the very same state on %s that changes nothing', (_name, action) => {
    expect(uiReducer(initialUiState, action)).toBe(initialUiState);
  });

  it('hides the loading on an error', () => {
    // The loading has to be shown first. It is already hidden in the initial state, so an error
    // applied there would prove nothing.
    const shown = uiReducer(initialUiState, new ShowFullscreenLoading());
    expect(uiReducer(shown, new CreateError('E')).showFullScreenLoading).toBe(false);
  });
});

describe('invoicesReducer: paging', () => {
  const page = (result: number[], addToExisting: boolean) => ({
    type: InvoiceActionTypes.SET_ALL_INVOICES,
    payload: { result, addToExisting },
  });

  // With addToExisting, a page adds just the ids not yet listed and keeps the order: [1, 3] plus
  // [3, 4] skips 3 and appends 4, giving [1, 3, 4]. Without it the page becomes the whole list, so
  // the same input gives [3, 4].
  it.each<[string, number[], Action, number[]]>([
    ['adds the new ids of a further page', [1, 3], page([3, 4], true), [1, 3, 4]],
    ['replaces the list with a first page', [1, 3], page([3, 4], false), [3, 4]],
    ['keeps the list on a page of known ids', [1, 3], page([1, 3], true), [1, 3]],
    ['starts an empty list', [], page([5], true), [5]],
  ])('%s', (_name, all, action, expected) => {
    const state: InvoicesState = { ...initialInvoicesState, all };
    expect(invoicesReducer(state, action).all).toEqual(expected);
  });
});

describe('creditsReducer', () => {
  // Built once, while the tests are collected, and used by both tests below. The types have to be
  // set before any credits, because credits find their place through a group that already exists.
  const typed = creditsReducer(initialCreditsState, {
    type: CreditActionTypes.SET_TYPES,
    payload: ['A', 'B'],
  } as Action);

  it('opens one empty group per credit type, in order', () => {
    expect(typed.groups).toEqual([
      { type: 'A', totalItems: null, items: [] },
      { type: 'B', totalItems: null, items: [] },
    ]);
  });

  // B is the second of the two types, hence index 1. Setting [1, 2] and then [3] leaves [3], not
  // [1, 2, 3], and the unlisted Z neither opens a group nor yields a new state object.
  it('replaces the items of a listed type and ignores an unlisted one', () => {
    const setFor = (type: string, items: unknown[]) =>
      ({
        type: CreditActionTypes.SET_CREDITS_FOR_TYPE,
        payload: { type, totalItems: 2, items },
      }) as Action;
    const once = creditsReducer(typed, setFor('B', [1, 2]));
    expect(once.groups[1]).toEqual({ type: 'B', totalItems: 2, items: [1, 2] });
    expect(creditsReducer(once, setFor('B', [3])).groups[1].items).toEqual([3]);
    expect(creditsReducer(once, setFor('Z', [3]))).toBe(once);
  });
});
