import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';


let serial = 0;

/**
 * Turns a stack router into a switch: a move to another of its routes replaces
 * the whole history with a fresh screen of that route, and there is no going back.
 */
export function switchRouter<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action as { payload?: { name?: string; params?: object } }).payload;
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'PUSH':
        case 'REPLACE': {
          const name = payload?.name;
          if (!name || !(state.routeNames as string[]).includes(name)) return null;
          const current = state.routes[state.index];
          if (current?.name === name && action.type !== 'PUSH' && action.type !== 'REPLACE') {
            return original.getStateForAction(state, action, options);
          }
          serial += 1;
          return {
            ...state,
            index: 0,
            routes: [{ key: `${name}-switch-${serial}`, name, params: payload?.params }] as unknown as typeof state.routes,
          };
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO':
        case 'POP_TO_TOP':
          return null;
        default:
          return original.getStateForAction(state, action, options);
      }
    },
  };
}

/**
 * A stack whose plain moves go back to a screen of the route already in it (merging the
 * parameters) instead of pushing another, whoever dispatches them: the navigation service
 * or a screen's own navigation object. Pushes still always add a screen.
 */
export function backToExistingRouter<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action as { payload?: Record<string, unknown> }).payload;
      const plain =
        action.type === 'NAVIGATE' && payload
          ? ({ ...action, payload: { ...payload, merge: payload.merge ?? true, pop: payload.pop ?? true } } as Action)
          : action;
      return original.getStateForAction(state, plain, options);
    },
  };
}
