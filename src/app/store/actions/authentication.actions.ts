import { Action } from '@ngrx/store';
import { SessionInfo } from '../models/user.models';
import { registerActionType } from './action-type-registry';

export const AuthenticationActionTypes = {
  LOGIN: registerActionType('[app] [Authentication] Login'),
  LOGIN_SUCCESS: registerActionType('[app] [Authentication] Login Success'),
  LOGIN_FAIL: registerActionType('[app] [Authentication] Login Fail'),
  LOGOUT: registerActionType('[app] [Authentication] Logout'),
  LOGOUT_SUCCESS: registerActionType('[app] [Authentication] Logout Success'),
  SAVE_REDIRECT_URL: registerActionType('[url] [Authentication] Save Redirect URL'),
  PIN_REQUEST_SUCCESS: registerActionType('[app] [Authentication] Pin Request Success'),
  LOAD_SESSION: registerActionType('[app] [Authentication] Load Session'),
  LOAD_SESSION_FROM_COOKIE: registerActionType('[app] [Authentication] Load Session From Cookie'),
  LOAD_SESSION_FROM_COOKIE_SUCCESS: registerActionType(
    '[app] [Authentication] Load Session From Cookie Success',
  ),
  RENEW_SESSION: registerActionType('[app] [Authentication] Renew session'),
  RENEW_SESSION_SUCCESS: registerActionType('[app] [Authentication] Renew session successful'),
  DELETE_SESSION: registerActionType('[app] [Authentication] Delete session'),
  SET_SESSION_FROM_URL: registerActionType('[url] [Authentication] Set Session From URL'),
  SET_SESSION_TOKEN: registerActionType('[app] [Authentication] Set session token'),
  PUBLIC_MODE_SUCCESS: registerActionType('[app] [Authentication] Public mode success'),
  AUTHENTICATE_FOR_PUBLIC_SERVICES: registerActionType(
    '[app] [Authentication] Authenticate for public services',
  ),
  AUTHENTICATE_FOR_PUBLIC_SERVICES_SUCCESS: registerActionType(
    '[app] [Authentication] Authenticate for public services success',
  ),
} as const;

export interface LoginSuccessPayload {
  sessionInfo: SessionInfo;
  sessionStartTime: number;
}

export interface Credentials {
  username: string;
  password: string;
}

export class Login implements Action {
  readonly type = AuthenticationActionTypes.LOGIN;
  constructor(public readonly payload: Credentials) {}
}

export class SetSessionFromUrl implements Action {
  readonly type = AuthenticationActionTypes.SET_SESSION_FROM_URL;
  constructor(
    public readonly payload: string,
    public readonly skipServiceLoad = false,
  ) {}
}

export class LoginSuccess implements Action {
  readonly type = AuthenticationActionTypes.LOGIN_SUCCESS;
  readonly payload: LoginSuccessPayload;
  constructor(sessionInfo: SessionInfo) {
    this.payload = { sessionInfo, sessionStartTime: Date.now() };
  }
}

export class LoginFail implements Action {
  readonly type = AuthenticationActionTypes.LOGIN_FAIL;
  constructor(
    public readonly errorCode: number | null,
    public readonly payload: string,
    public readonly originalAction?: Action,
  ) {}
}

export class Logout implements Action {
  readonly type = AuthenticationActionTypes.LOGOUT;
  constructor(public readonly payload?: unknown) {}
}

export class LogoutSuccess implements Action {
  readonly type = AuthenticationActionTypes.LOGOUT_SUCCESS;
  constructor(public readonly payload?: unknown) {}
}

export class LoadSession implements Action {
  readonly type = AuthenticationActionTypes.LOAD_SESSION;
  constructor(
    public readonly payload: string,
    public readonly skipServiceLoad = false,
  ) {}
}

export class RenewSession implements Action {
  readonly type = AuthenticationActionTypes.RENEW_SESSION;
}

export interface RenewSessionSuccessPayload {
  sessionToken: string;
  sessionStartTime: number;
}

export class RenewSessionSuccess implements Action {
  readonly type = AuthenticationActionTypes.RENEW_SESSION_SUCCESS;
  readonly payload: RenewSessionSuccessPayload;
  constructor(sessionToken: string) {
    this.payload = { sessionToken, sessionStartTime: Date.now() };
  }
}

export class DeleteSession implements Action {
  readonly type = AuthenticationActionTypes.DELETE_SESSION;
  constructor(public readonly payload: { sessionToken: string }) {}
}

export class PublicModeSuccess implements Action {
  readonly type = AuthenticationActionTypes.PUBLIC_MODE_SUCCESS;
}

export class AuthenticateForPublicServices implements Action {
  readonly type = AuthenticationActionTypes.AUTHENTICATE_FOR_PUBLIC_SERVICES;
}

export class AuthenticateForPublicServicesSuccess implements Action {
  readonly type = AuthenticationActionTypes.AUTHENTICATE_FOR_PUBLIC_SERVICES_SUCCESS;
  constructor(public readonly payload: { token: string }) {}
}
