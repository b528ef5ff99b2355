import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const UiActionTypes = {
  SHOW_FULLSCREEN_LOADING: registerActionType('[app] [UI] FullScreenLoading show'),
  HIDE_FULLSCREEN_LOADING: registerActionType('[app] [UI] FullScreenLoading hide'),
  SET_NEWS_READ: registerActionType('[app] [UI] Set news read'),
  HIDE_SPLASH_SCREEN: registerActionType('[app] [UI] Hide splash screen'),
  SET_INVERT_MACRO_FENCES_WHEN_ZOOMED_IN: registerActionType(
    '[app] [UI] Set invert macro-fences when zoomed in',
  ),
} as const;

/** Look of the full-screen loading overlay. */
export enum LoadingStyle {
  CAR = 0,
}

export class ShowFullscreenLoading implements Action {
  readonly type = UiActionTypes.SHOW_FULLSCREEN_LOADING;
  constructor(public readonly payload?: LoadingStyle) {}
}

export class HideFullscreenLoading implements Action {
  readonly type = UiActionTypes.HIDE_FULLSCREEN_LOADING;
}

export class SetNewsRead implements Action {
  readonly type = UiActionTypes.SET_NEWS_READ;
  constructor(public readonly payload: boolean) {}
}

export class HideSplashScreen implements Action {
  readonly type = UiActionTypes.HIDE_SPLASH_SCREEN;
}

export class SetInvertMacroFencesWhenZoomedIn implements Action {
  readonly type = UiActionTypes.SET_INVERT_MACRO_FENCES_WHEN_ZOOMED_IN;
  constructor(public readonly payload: boolean) {}
}
