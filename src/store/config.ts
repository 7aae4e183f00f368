import type { UnknownAction } from '@reduxjs/toolkit';

import { executeAction, successState } from './actions';

export const actionTypes = {
  SHOW_ONBOARDING: 'SHOW_ONBOARDING',
  SHOW_SIDEBAR: 'SHOW_SIDEBAR',
} as const;

export interface ConfigState {
  showOnBoarding: boolean;
  showSidebar: boolean;
}

export const initialConfig: ConfigState = { showOnBoarding: true, showSidebar: true };

export const setShowOnBoarding = (value: boolean) =>
  executeAction(actionTypes.SHOW_ONBOARDING, () => ({ data: value }));

export const setShowSidebar = (value: boolean) =>
  executeAction(actionTypes.SHOW_SIDEBAR, () => ({ data: value }));

const SHOW_ONBOARDING_SUCCESS = successState(actionTypes.SHOW_ONBOARDING);
const SHOW_SIDEBAR_SUCCESS = successState(actionTypes.SHOW_SIDEBAR);

export function config(state: ConfigState = initialConfig, action: UnknownAction): ConfigState {
  switch (action.type) {
    case SHOW_ONBOARDING_SUCCESS:
      return { ...state, showOnBoarding: Boolean(action.data) };
    case SHOW_SIDEBAR_SUCCESS:
      return { ...state, showSidebar: Boolean(action.data) };
    default:
      return state;
  }
}

interface WithConfig {
  config: ConfigState;
}

export const selectConfig = (state: WithConfig): ConfigState => state.config;
export const selectShowOnBoarding = (state: WithConfig): boolean => state.config.showOnBoarding;
export const selectShowSidebar = (state: WithConfig): boolean => state.config.showSidebar;
